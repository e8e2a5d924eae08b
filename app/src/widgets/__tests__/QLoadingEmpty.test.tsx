/*
 * Checks the loading and empty views by rendering each one and reading the flattened styles of its
 * texts. No theme is provided, so the expected colours come from the light theme. The empty view's
 * icon is tried both as a character and as a drawing function, and both forms have to end up with
 * the same size and colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppTheme } from '../../theme';
import { QEmpty } from '../QEmpty';
import { QLoading } from '../QLoading';

describe('QLoading', () => {
  test.each([undefined, null, ''])('without a message (%p) shows only the indicator', (message) => {
    render(<QLoading message={message} />);
    expect(screen.getByTestId('q-loading-indicator')).toBeTruthy();
    // Searching by type finds a Text whatever it holds, so an empty message line left on screen
    // would be noticed too.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  test('with a message shows it under the indicator in the medium body style', () => {
    render(<QLoading message="جارٍ تحميل الأخبار" />);
    const style = StyleSheet.flatten(screen.getByText('جارٍ تحميل الأخبار').props.style);
    expect(style.fontSize).toBe(14);
  });
});

describe('QEmpty', () => {
  test('a symbol character is drawn large in the on-surface-variant colour above the message', () => {
    render(<QEmpty message="لا توجد أخبار" icon="☰" />);
    const glyph = screen.getByText('☰');
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontSize: 64,
      color: AppTheme.light().colors.onSurfaceVariant,
    });
    expect(StyleSheet.flatten(screen.getByText('لا توجد أخبار').props.style).fontSize).toBe(16);
  });

  test('a drawing is given the size and colour to draw at', () => {
    // The mock serves as the drawing function itself: it records what it was given and returns
    // something that can be found on screen.
    const icon = jest.fn(() => <Text>icon</Text>);
    render(<QEmpty message="m" icon={icon} />);
    expect(icon).toHaveBeenCalledWith({ size: 64, color: AppTheme.light().colors.onSurfaceVariant });
    expect(screen.getByText('icon')).toBeTruthy();
  });
});
