/*
 * Runs the text scale provider on the real settings store over in-memory storage, covering what it
 * reads at construction, what it accepts as a change and which size choice counts as selected.
 * Each provider test first replaces the shared settings object and then builds the provider on it,
 * because the listener helper reads that same object. Setting a scale updates the provider and the
 * settings at once, while the write to storage finishes later, so tests wait for the writes before
 * looking at the stored data.
 */
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';
import type { StoredValue } from '../../services/ports/keyValueStore';
import { SettingsStore } from '../../services/storage';
import { TextScaleProvider, isTextSizeSelected, textSizeChoices } from '../textScaleProvider';

let settings = new SettingsStore();

async function openStore(initial: Record<string, StoredValue> = {}) {
  settings = new SettingsStore();
  const store = new MemoryKeyValueStore(initial);
  await settings.init(store, new MemorySecureStore());
  return store;
}

/**
 * Notes the provider's scale and the settings' scale at the moment of each call. Had listeners run
 * before the setting was stored, the two would differ.
 */
function watch(p: TextScaleProvider) {
  const seen: { scale: number; stored: number }[] = [];
  p.addListener(() => seen.push({ scale: p.scale, stored: settings.textScale }));
  return seen;
}

describe('reading the stored scale', () => {
  test.each<[string, number, StoredValue | undefined]>([
    ['nothing stored', 1.0, undefined],
    ['a size in range', 1.2, 1.2],
    ['2.0, above the range', 1.6, 2.0],
    ['0.5, below the range', 0.85, 0.5],
    ['the lower bound', 0.85, 0.85],
    ['the upper bound', 1.6, 1.6],
    ['a text under the key', 1.0, '1.2'],
  ])('%s reads as %p', async (_name, expected, stored) => {
    // For "nothing stored" the key is left out altogether. A text such as '1.2' is not converted
    // to a number but reads as the default 1.0.
    await openStore(stored === undefined ? {} : { text_scale: stored });
    expect(new TextScaleProvider(settings).scale).toBe(expected);
  });

  test('an unavailable store reads as 1.0', () => {
    // This settings object is never initialised, so it has no storage behind it.
    settings = new SettingsStore();
    expect(new TextScaleProvider(settings).scale).toBe(1.0);
  });
});

describe('setting the scale', () => {
  test('a new size is clamped, stored before listeners run and written to the store', async () => {
    const store = await openStore();
    const p = new TextScaleProvider(settings);
    const seen = watch(p);
    p.setScale(1.45);
    p.setScale(3);
    p.setScale(0.1);
    expect(seen).toEqual([
      { scale: 1.45, stored: 1.45 },
      { scale: 1.6, stored: 1.6 },
      { scale: 0.85, stored: 0.85 },
    ]);
    // Three writes were started without waiting; once they settle, the last one, 0.85, must be
    // what remains.
    await settings._writesSettledForTests();
    expect(store.data.get('text_scale')).toBe(0.85);
  });

  // A difference of 0.0005 is ignored and one of 0.002 counts. The value is limited before it is
  // compared: 5 at 1.6 becomes 1.6, a difference of zero, so nobody is notified and nothing is
  // written.
  test.each<[string, number, number, boolean]>([
    ['1.0005 at 1.0 is no change', 1.0, 1.0005, false],
    ['0.9995 at 1.0 is no change', 1.0, 0.9995, false],
    ['the same value is no change', 1.2, 1.2, false],
    ['1.002 at 1.0 is a change', 1.0, 1.002, true],
    ['above the range while at the top is no change', 1.6, 5, false],
    ['below the range while at the bottom is no change', 0.85, 0, false],
  ])('%s', async (_name, start, value, changes) => {
    const store = await openStore({ text_scale: start });
    const p = new TextScaleProvider(settings);
    const seen = watch(p);
    p.setScale(value);
    await settings._writesSettledForTests();
    expect(seen).toHaveLength(changes ? 1 : 0);
    expect(store.operations).toHaveLength(changes ? 1 : 0);
    expect(p.scale).toBe(changes ? value : start);
  });

  test('a value that is not a number changes nothing', async () => {
    const store = await openStore({ text_scale: 1.2 });
    const p = new TextScaleProvider(settings);
    const seen = watch(p);
    // NaN passes through Math.min and Math.max unchanged, so limiting to the range would not stop
    // it.
    p.setScale(Number.NaN);
    await settings._writesSettledForTests();
    expect([p.scale, seen.length, store.operations.length]).toEqual([1.2, 0, 0]);
  });
});

test('a size choice reads as selected within 0.02 of its factor', () => {
  const selectedAt = (scale: number) =>
    textSizeChoices.filter((c) => isTextSizeSelected(scale, c.factor)).map((c) => c.label);
  expect(selectedAt(1.0)).toEqual(['textSizeDefault']);
  expect(selectedAt(1.215)).toEqual(['textSizeLarge']);
  expect(selectedAt(1.21)).toEqual(['textSizeLarge']);
  expect(selectedAt(1.23)).toEqual([]);
  expect(selectedAt(1.1)).toEqual([]);
  // A scale may match no choice at all, even at the top of the range, and then nothing is marked
  // as selected.
  expect(selectedAt(1.6)).toEqual([]);
});
