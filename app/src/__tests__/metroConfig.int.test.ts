// The dev-hooks setting is inlined while Metro transforms a file, so it must be part of the transform
// cache's key: otherwise an export reuses the output of an earlier build made with the other setting.
function cacheVersionWith(hooks: string | undefined): string {
  const saved = process.env.EXPO_PUBLIC_ZAFO_DEV_HOOKS;
  if (hooks === undefined) delete process.env.EXPO_PUBLIC_ZAFO_DEV_HOOKS;
  else process.env.EXPO_PUBLIC_ZAFO_DEV_HOOKS = hooks;
  try {
    let version = '';
    jest.isolateModules(() => {
      version = (require('../../metro.config.js') as { cacheVersion: string }).cacheVersion;
    });
    return version;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_ZAFO_DEV_HOOKS;
    else process.env.EXPO_PUBLIC_ZAFO_DEV_HOOKS = saved;
  }
}

test('builds with and without the development hooks keep apart transform caches', () => {
  const off = cacheVersionWith(undefined);
  expect(cacheVersionWith('1')).not.toBe(off);
  expect(cacheVersionWith('0')).toBe(off);
});
