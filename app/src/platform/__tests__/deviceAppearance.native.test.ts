/*
 * Checks that whatever scheme React Native reports comes out as light or dark, both when read and
 * when it changes. Spies stand in for the Appearance methods, so the device's own setting plays no
 * part, and they are restored after each test.
 */
import { Appearance } from 'react-native';

import { deviceAppearance } from '../deviceAppearance.native';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['dark', 'dark'],
  ['light', 'light'],
  ['unspecified', 'light'],
  [null, 'light'],
  [undefined, 'light'],
] as const)('the device scheme %p reads as %s', (scheme, brightness) => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
  expect(deviceAppearance.brightness).toBe(brightness);
});

test('changes reach the listener as light or dark until it unsubscribes', () => {
  let emit: (prefs: { colorScheme: 'light' | 'dark' | 'unspecified' }) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    // Keeping the adapter's listener lets the test send changes itself.
    emit = listener;
    return { remove } as unknown as ReturnType<typeof Appearance.addChangeListener>;
  });
  const seen: string[] = [];
  const unsubscribe = deviceAppearance.subscribe((b) => seen.push(b));
  emit({ colorScheme: 'dark' });
  emit({ colorScheme: 'unspecified' });
  expect(seen).toEqual(['dark', 'light']);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});
