/*
 * Runs the theme provider on the real settings store and a fake device, covering how a stored name
 * becomes a mode, how a choice is saved and announced, and when the device's look shows through.
 * Tests open a store first, which replaces the shared settings object, and then build the provider
 * on it. A fixed mode decides the brightness by itself; system mode passes on the device's.
 * Choices reach the settings before listeners run, but storage only later, so tests wait before
 * reading it.
 */
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';
import type { StoredValue } from '../../services/ports/keyValueStore';
import { SettingsStore } from '../../services/storage';
import type { Brightness } from '../../utils/tonalScheme';
import type { DeviceAppearance } from '../../services/ports/deviceAppearance';
import { ThemeProvider, parseThemeMode, type ThemeMode } from '../themeProvider';

let settings = new SettingsStore();

async function openStore(initial: Record<string, StoredValue> = {}) {
  settings = new SettingsStore();
  const store = new MemoryKeyValueStore(initial);
  await settings.init(store, new MemorySecureStore());
  return store;
}

/** A device whose light/dark setting the test flips. */
class FakeDevice implements DeviceAppearance {
  private listeners = new Set<(b: Brightness) => void>();
  constructor(public brightness: Brightness) {}
  /**
   * The returned function removes exactly this listener, which is how the provider lets go of the
   * device.
   */
  subscribe(listener: (b: Brightness) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The new brightness is in place before anyone is told, so a listener that reads the device sees
   * it. The loop runs over a copy, so a listener may unsubscribe while being called. Flipping to
   * the same value still calls everyone.
   */
  flip(to: Brightness) {
    this.brightness = to;
    for (const l of [...this.listeners]) l(to);
  }
  /**
   * Lets the dispose test see whether the provider is still attached.
   */
  get subscribers() {
    return this.listeners.size;
  }
}

/**
 * Takes a snapshot inside each notification: the mode, the name in the settings and the resulting
 * brightness, so a listener that ran too early would record the old name.
 */
function countCalls(p: ThemeProvider) {
  const seen: { mode: ThemeMode; stored: string; brightness: Brightness }[] = [];
  p.addListener(() => seen.push({ mode: p.mode, stored: settings.themeMode, brightness: p.brightness }));
  return seen;
}

describe('reading the stored mode', () => {
  test.each<[string, ThemeMode, StoredValue | undefined]>([
    ['"light"', 'light', 'light'],
    ['"dark"', 'dark', 'dark'],
    ['"system"', 'system', 'system'],
    ['"Dark" with a capital D', 'system', 'Dark'],
    ['a padded name', 'system', ' light'],
    ['an unknown name', 'system', 'sepia'],
    ['the empty text', 'system', ''],
    ['a number under the key', 'system', 1],
    ['nothing stored', 'system', undefined],
  ])('%s reads as %s', async (_name, expected, stored) => {
    // Names are matched exactly: a capital letter, a leading space or a value of another type
    // falls back to system.
    await openStore(stored === undefined ? {} : { theme_mode: stored });
    expect(new ThemeProvider({ store: settings, device: new FakeDevice('light') }).mode).toBe(expected);
  });

  test('parseThemeMode accepts only the exact names', () => {
    expect(['light', 'dark', 'system', 'LIGHT', 'Light', 'night'].map(parseThemeMode)).toEqual([
      'light',
      'dark',
      'system',
      'system',
      'system',
      'system',
    ]);
  });

  test('an unavailable store reads as system mode', async () => {
    settings = new SettingsStore();
    expect(new ThemeProvider({ store: settings, device: new FakeDevice('light') }).mode).toBe('system');
  });
});

describe('choosing a mode', () => {
  test('stores the name before listeners run and writes it to the store', async () => {
    const store = await openStore({ theme_mode: 'system' });
    const p = new ThemeProvider({ store: settings, device: new FakeDevice('light') });
    const seen = countCalls(p);
    p.set('dark');
    // One choice gives one notification, and the brightness is dark although the device is light.
    expect(seen).toEqual([{ mode: 'dark', stored: 'dark', brightness: 'dark' }]);
    await settings._writesSettledForTests();
    expect(store.data.get('theme_mode')).toBe('dark');
    // A second provider on the same settings finds the choice, as it takes its mode from the store
    // when built.
    expect(new ThemeProvider({ store: settings, device: new FakeDevice('light') }).mode).toBe('dark');
  });

  test('choosing the mode already chosen still rewrites the setting and notifies', async () => {
    const store = await openStore({ theme_mode: 'light' });
    const p = new ThemeProvider({ store: settings, device: new FakeDevice('light') });
    const seen = countCalls(p);
    p.set('light');
    p.set('light');
    await settings._writesSettledForTests();
    // Unlike the text scale, an unchanged choice is not skipped: two calls give two notifications
    // and two writes.
    expect(seen).toHaveLength(2);
    expect(store.operations).toEqual([
      { op: 'set', key: 'theme_mode', value: 'light' },
      { op: 'set', key: 'theme_mode', value: 'light' },
    ]);
  });

  test('a name that is not a mode from untyped code is kept as system', async () => {
    await openStore();
    const p = new ThemeProvider({ store: settings, device: new FakeDevice('light') });
    // The cast gets the wrong name past the type checker. It is reduced to system before it is
    // kept, so the settings never hold "Dark" either.
    p.set('Dark' as ThemeMode);
    expect(p.mode).toBe('system');
    expect(settings.themeMode).toBe('system');
  });
});

describe('following the device', () => {
  test('system mode draws the device look and rebuilds when the device changes', async () => {
    await openStore({ theme_mode: 'system' });
    const device = new FakeDevice('dark');
    const p = new ThemeProvider({ store: settings, device });
    expect(p.brightness).toBe('dark');
    const seen = countCalls(p);
    device.flip('light');
    device.flip('light');
    // The fake calls its listeners for both flips, but only the first changes the look from dark
    // to light, so the provider notifies once.
    expect(seen.map((s) => s.brightness)).toEqual(['light']);
  });

  test('a fixed choice ignores the device, and the device look comes back with system mode', async () => {
    await openStore({ theme_mode: 'light' });
    const device = new FakeDevice('light');
    const p = new ThemeProvider({ store: settings, device });
    const seen = countCalls(p);
    device.flip('dark');
    expect(seen).toEqual([]);
    expect(p.brightness).toBe('light');
    p.set('system');
    // The device turned dark while light was fixed. Going back to system must show that current
    // value, not the one from when the provider was built.
    expect(p.brightness).toBe('dark');
  });

  test('without a device the system mode draws light', async () => {
    await openStore();
    expect(new ThemeProvider({ store: settings, device: new FakeDevice('light') }).brightness).toBe('light');
  });

  test('dispose stops following the device', async () => {
    await openStore();
    const device = new FakeDevice('light');
    const p = new ThemeProvider({ store: settings, device });
    // The provider subscribes as soon as it is built, so dispose has something to undo even if no
    // listener was ever added.
    expect(device.subscribers).toBe(1);
    p.dispose();
    expect(device.subscribers).toBe(0);
  });
});

test('another store can stand in for the settings store', () => {
  const writes: string[] = [];
  // Two members are enough for a store. The async function runs its push at once, so the write can
  // be checked without waiting, and void drops the number push returns.
  const store = { themeMode: 'dark', setThemeMode: async (m: string) => void writes.push(m) };
  const p = new ThemeProvider({ store, device: new FakeDevice('light') });
  expect(p.mode).toBe('dark');
  p.set('system');
  expect(writes).toEqual(['system']);
});
