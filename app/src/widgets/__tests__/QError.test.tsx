/*
 * Renders QError inside explicit language and theme contexts and checks its wording, its retry
 * button and its colours. The component is handed a problem value, not a finished sentence, so the
 * language context in force at render time decides what is read. The colour checks walk the drawn
 * shapes, flatten their styles and compare them with the same theme object that was put into the
 * context.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { offline, refused } from '../../models/problem';
import { AppTheme, ThemeContext } from '../../theme';
import { QError } from '../QError';
import { LanguageContext } from '../useTexts';

describe('QError', () => {
  test.each([
    ['en', 'Retry'],
    ['ar', 'إعادة المحاولة'],
  ])('in %s the button reads %s and runs the retry once per press', (code, label) => {
    const onRetry = jest.fn();
    render(
      <LanguageContext.Provider value={code}>
        <QError problem={offline} onRetry={onRetry} />
      </LanguageContext.Provider>,
    );
    expect(
      screen.getByText(
        code === 'en' ? "Couldn't reach the server. Check your connection." : 'تعذّر الاتصال بالخادم. تحقّق من الإنترنت.',
      ),
    ).toBeTruthy();
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('a failure already shown is reworded when the language changes', () => {
    // One problem object serves both renders, so the language is all that differs between them.
    // The server's own sentence, the third argument, matches neither expected text: the wording
    // shown is the app's.
    const problem = refused(403, 'rest_comment_closed', 'Sorry, comments are closed for this item.');
    const shown = (language: string) => (
      <LanguageContext.Provider value={language}>
        <QError problem={problem} onRetry={() => undefined} />
      </LanguageContext.Provider>
    );
    const view = render(shown('ar'));
    expect(screen.getByText('التعليقات مغلقة على هذا الخبر.')).toBeTruthy();
    view.rerender(shown('en'));
    expect(screen.getByText('Comments are closed on this story.')).toBeTruthy();
    // queryByText gives null for a missing text where getByText would throw, which makes it the
    // query for proving absence.
    expect(screen.queryByText('التعليقات مغلقة على هذا الخبر.')).toBeNull();
  });

  test('the symbol is drawn in the theme error colour, the button in the tonal colours', () => {
    const theme = AppTheme.dark();
    render(
      <ThemeContext.Provider value={theme}>
        <QError problem={offline} onRetry={() => undefined} />
      </ThemeContext.Provider>,
    );
    const shapes: { props: { style?: StyleProp<ViewStyle> } }[] = screen
      .getByTestId('q-error-symbol')
      .findAllByType(View);
    // Views without a fill drop out here, so the count below covers painted shapes only. The set
    // then checks which colours occur, and sorting both sides frees that check from drawing order.
    const fills = shapes
      .map((shape) => StyleSheet.flatten(shape.props.style)?.backgroundColor)
      .filter((fill) => fill !== undefined);
    // Three shapes and the stroke in the error colour; the band that cuts the cloud in the screen colour.
    expect([...new Set(fills)].sort()).toEqual([theme.colors.error, theme.screenBackground].sort());
    expect(fills.filter((f) => f === theme.colors.error)).toHaveLength(4);
    const button = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(button).toMatchObject({ backgroundColor: theme.colors.secondaryContainer, borderRadius: 12 });
  });
});
