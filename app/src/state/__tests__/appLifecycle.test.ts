/*
 * Drives the lifecycle by hand through a run of platform states, with a real settings store over
 * memory, and reads the written foreground flags back from the store's operation log.
 */
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';
import { SettingsStore } from '../../services/storage';
import { AppLifecycle } from '../appLifecycle';

test('the foreground flag follows every change, and each return to the front runs one check', async () => {
  const settings = new SettingsStore();
  const store = new MemoryKeyValueStore();
  await settings.init(store, new MemorySecureStore());
  const resumed = jest.fn();
  const lifecycle = new AppLifecycle(resumed, (v) => settings.setAppForeground(v));
  const flags: unknown[] = [];

  lifecycle.start();
  for (const state of ['background', 'active', 'inactive', 'unknown', 'active']) {
    lifecycle.onChange(state);
  }
  // The flag writes are asynchronous, so the log is complete only after this wait.
  await settings._writesSettledForTests();
  for (const op of store.operations) if (op.key === 'app_foreground' && op.op === 'set') flags.push(op.value);
  // The first true comes from start, which is no resume. Both "inactive" and "unknown" write
  // false, so five states and the start give six writes but two resumes.
  expect(flags).toEqual([true, false, true, false, false, true]);
  expect(resumed).toHaveBeenCalledTimes(2);
});
