/*
 * Renders the error view and checks its message, its retry button and its colours. The label cases
 * bind an interface language first, press the button found by its role and label, and count the
 * callback's runs. The colour case supplies a dark theme through ThemeContext and compares the
 * flattened styles with that theme's own values. The bound language is shared module state, so it
 * is put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { appLanguage, bindAppLanguage } from '../../l10n/appText';
import { AppTheme, ThemeContext } from '../../theme';
import { QError } from '../QError';

const initialLanguage = appLanguage();
afterEach(() => bindAppLanguage(() => initialLanguage));

describe('QError', () => {
  test.each([
    ['en', 'Retry'],
    ['ar', 'إعادة المحاولة'],
  ])('in %s the button reads %s and runs the retry once per press', (code, label) => {
    bindAppLanguage(() => code);
    const onRetry = jest.fn();
    render(<QError message="تعذر الاتصال بالخادم" onRetry={onRetry} />);
    expect(screen.getByText('تعذر الاتصال بالخادم')).toBeTruthy();
    // Drawing the view must not start a retry by itself; only the press may.
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('the symbol is drawn in the theme error colour, the button in the tonal colours', () => {
    const theme = AppTheme.dark();
    render(
      <ThemeContext.Provider value={theme}>
        <QError message="x" onRetry={() => undefined} />
      </ThemeContext.Provider>,
    );
    const shapes: { props: { style?: StyleProp<ViewStyle> } }[] = screen
      .getByTestId('q-error-symbol')
      .findAllByType(View);
    // Views that only arrange others have no fill and are left out before the colours are counted.
    const fills = shapes
      .map((shape) => StyleSheet.flatten(shape.props.style)?.backgroundColor)
      .filter((fill) => fill !== undefined);
    // Three shapes and the stroke in the error colour; the band that cuts the cloud in the screen colour.
    expect([...new Set(fills)].sort()).toEqual([theme.colors.error, theme.screenBackground].sort());
    // The set above hides repeats, so the count is checked apart: three shapes and one stroke make
    // 4.
    expect(fills.filter((f) => f === theme.colors.error)).toHaveLength(4);
    const button = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(button).toMatchObject({ backgroundColor: theme.colors.secondaryContainer, borderRadius: 12 });
  });
});
