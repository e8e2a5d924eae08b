// The headlines band as drawn: each item laid out the way its title reads (section name on the title's
// starting side), and the band's motion, in both interface languages.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeArticle } from '../../../test/fixtures/articles';
import { Term } from '../../models/term';
import { HeadlinesTicker } from '../Tickers';
import { LanguageContext } from '../useTexts';

jest.mock('../../navigation', () => ({ Nav: { article: jest.fn() } }));

const section = Term.of({ id: 3, name: 'اقتصاد', slug: 'economy', taxonomy: 'category', count: 1 });
const titles = ['Oil slips as OPEC+ adds barrels', 'عاجل: Apple تعلن عن هاتف iPhone 17 الجديد', '2026 - 1:0'];
const stories = titles.map((title, i) => makeArticle({ id: i + 1, title, terms: [section] }));

test.each([
  ['ar', ['ltr', 'rtl', 'rtl']],
  ['en', ['ltr', 'rtl', 'ltr']],
])('in the %s interface the items read %j', (language, ways) => {
  render(
    <LanguageContext.Provider value={language}>
      <HeadlinesTicker articles={stories} active={false} />
    </LanguageContext.Provider>,
  );
  // The band draws its row twice for a seamless loop: the first copy is enough.
  const drawn = screen.getAllByTestId('headline-title').slice(0, titles.length);
  expect(drawn.map((t) => t.props.children)).toEqual(titles);
  expect(drawn.map((t) => StyleSheet.flatten(t.props.style).writingDirection)).toEqual(ways);
  const items = screen.getAllByTestId('headline-item').slice(0, titles.length);
  expect(items.map((item) => StyleSheet.flatten(item.props.style).flexDirection)).toEqual(
    ways.map((way) => (way === 'rtl' ? 'row-reverse' : 'row')),
  );
});
