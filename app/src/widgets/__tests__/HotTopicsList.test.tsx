// The trending topics: which topic shows, what a new list does to the choice, and what a tap opens.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HotTopic } from '../../models/hotTopic';
import { Nav } from '../../navigation';
import { HotTopicsList, dashStarts } from '../HotTopicsList';

// Jest lifts this call above the imports, so the `Nav` imported here and the one the list uses are
// both this mock.
jest.mock('../../navigation', () => ({ Nav: { article: jest.fn() } }));

/**
 * Three hours before the file loads, which is what the expected relative time in the first test
 * rests on.
 */
const recent = new Date(Date.now() - 3 * 3600_000).toISOString();
const topic = (key: string, posts: { id: number; title: string; date?: string }[]) => HotTopic.fromJson({ key, posts });

/**
 * Ids run from 1 to 4 across the topics, and only posts 1 and 3 are dated, so the first topic
 * covers both kinds of post.
 */
const three = [
  topic('مصر', [
    { id: 1, title: 'خبر أول', date: recent },
    { id: 2, title: 'خبر ثان' },
  ]),
  topic('غزة', [{ id: 3, title: 'خبر ثالث', date: recent }]),
  topic('النفط', [{ id: 4, title: 'خبر رابع' }]),
];

const selectedChips = () =>
  screen.getAllByTestId('hot-topic-chip').filter((chip) => chip.props.accessibilityState?.selected);

// Clears recorded calls, so a press in one test can't satisfy a navigation check in another.
beforeEach(() => {
  jest.clearAllMocks();
});

test('one topic shows a single selected chip and its posts, with a rule between posts only', () => {
  render(<HotTopicsList topics={three.slice(0, 1)} />);
  expect(screen.getAllByTestId('hot-topic-chip')).toHaveLength(1);
  expect(selectedChips()).toHaveLength(1);
  expect(screen.getAllByTestId('hot-post')).toHaveLength(2);
  expect(screen.getAllByTestId('hot-rule')).toHaveLength(1);
  // The dated post shows its time, the undated one its title only.
  expect(screen.getAllByTestId('hot-post-time').map((t) => t.props.children)).toEqual(['قبل 3 ساعات']);
});

test('a tapped chip shows its topic; a shorter list that lacks the choice falls back to the first topic', () => {
  const view = render(<HotTopicsList topics={three} />);
  // Picks the third topic, the one missing from the two-topic list rendered next.
  fireEvent.press(screen.getAllByTestId('hot-topic-chip')[2]);
  expect(screen.getByText('خبر رابع')).toBeTruthy();
  expect(screen.queryByText('خبر أول')).toBeNull();

  view.rerender(<HotTopicsList topics={three.slice(0, 2)} />);
  expect(screen.getByText('خبر أول')).toBeTruthy();
  expect(selectedChips()[0]).toHaveTextContent('مصر');
  // Back to three topics: the choice was reset, so the first stays shown.
  view.rerender(<HotTopicsList topics={three} />);
  expect(screen.getByText('خبر أول')).toBeTruthy();
});

test('a tap on a post opens that story by id; no topics shows nothing', () => {
  const view = render(<HotTopicsList topics={three} />);
  // The first topic shows by default, so index 1 is its second post, id 2.
  fireEvent.press(screen.getAllByTestId('hot-post')[1]);
  expect(Nav.article).toHaveBeenCalledWith({ id: 2 });
  view.rerender(<HotTopicsList topics={[]} />);
  expect(screen.queryByTestId('hot-topics')).toBeNull();
});

// Dashes start every 8 units, strictly inside the width: at 8 a second dash would begin on the
// edge and is left out, at 9 it fits, and at 20 the last start is 16 because 24 lies beyond.
test.each([
  [0, []],
  [4, [0]],
  [8, [0]],
  [9, [0, 8]],
  [20, [0, 8, 16]],
])('a rule %p wide starts dashes at %p', (width, starts) => {
  expect(dashStarts(width)).toEqual(starts);
});
