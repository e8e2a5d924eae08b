/*
 * Tests the start-up prompts from the services upwards: the update check, the battery exemption
 * query and then the controller that shows their dialogs one after the other. The update check
 * reads from a fake transport and the battery service from a fake native channel. Controller tests
 * call start(), wait a tick for a dialog, answer it with close() and await done for the end of the
 * sequence. MemorySettings carries what was shown or dismissed from one run to the next, as
 * storage does between launches.
 */
import { FakeNativeChannels, type FakeReply } from '../../../test/fakes/fakeNativeChannels';
import { FakeUrlOpener } from '../../../test/fakes/fakeLinks';
import { BatteryOptimizationService } from '../../services/batteryOptimization';
import { HttpFailure, type HttpTransport } from '../../services/ports/http';
import { UpdateService, isTrustedPackageUrl, type UpdateInfo } from '../../services/updateService';
import { StartupPromptsController, type PromptSettings } from '../startupPromptsController';

const site = 'https://news.example.com';

/**
 * Gives the same reply to every request. An Error as body is thrown like a network failure;
 * anything else is returned as it is, so a row can supply raw JSON text or an already parsed
 * object. The log of addresses is attached to the function itself.
 */
function transportAnswering(body: unknown, status = 200): HttpTransport & { urls: string[] } {
  const urls: string[] = [];
  const transport: HttpTransport = async (req) => {
    urls.push(req.url);
    if (body instanceof Error) throw body;
    return { status, headers: { get: () => null }, body };
  };
  return Object.assign(transport, { urls });
}

/**
 * The running build is 45, so only a manifest with a higher build leads to an offer.
 */
const check = (body: unknown, status?: number) =>
  new UpdateService({ transport: transportAnswering(body, status), siteBaseUrl: site, buildNumber: 45 }).check();

describe('UpdateService.check', () => {
  // Null means no offer. A fractional build is cut down, 46.9 to 46, while a build given as text
  // is not converted. A missing package address falls back to the default on the site, but one on
  // another host or over plain http cancels the offer altogether.
  test.each<[string, unknown, Partial<UpdateInfo> | null]>([
    ['build 45 is this build', '{"latestBuild":45}', null],
    [
      'build 46, notes and package given',
      { latestBuild: 46.9, notes: 'جديد', apkUrl: site + '/a.apk' },
      {
        latestBuild: 46,
        notes: 'جديد',
        apkUrl: site + '/a.apk',
      },
    ],
    [
      'no notes, no package address: the defaults',
      '{"latestBuild":46}',
      {
        notes: '',
        apkUrl: site + '/wp-content/uploads/zafo-news-app/zafo-android-release.apk',
      },
    ],
    ['no build at all', '{"notes":"x"}', null],
    ['a build that is text', '{"latestBuild":"99"}', null],
    ['not an object', '[46]', null],
    ['not JSON', '<html>', null],
    ['empty body', '', null],
    ['a package on another host', { latestBuild: 46, apkUrl: 'https://evil.example.net/a.apk' }, null],
    ['a package over plain http', { latestBuild: 46, apkUrl: 'http://news.example.com/a.apk' }, null],
    ['a network failure', new HttpFailure('receive-timeout', 'no answer in time'), null],
  ])('%s', async (_name, body, expected) => {
    const info = await check(body);
    if (expected === null) expect(info).toBeNull();
    else expect(info).toMatchObject(expected);
  });

  test('a 404 is no offer; the manifest is read at its fixed address', async () => {
    // The body alone would be a valid offer of build 50, so it is the status that rules it out.
    const t = transportAnswering('{"latestBuild":50}', 404);
    expect(await new UpdateService({ transport: t, siteBaseUrl: site, buildNumber: 45 }).check()).toBeNull();
    expect(t.urls).toEqual([site + '/wp-content/uploads/zafo-news-app/version.json']);
  });

  test('trusted package addresses', () => {
    // The host is compared whole and without case. In the next line the site's host is only the
    // beginning of a longer one, which must not match.
    expect(isTrustedPackageUrl('https://NEWS.example.com/x.apk', site)).toBe(true);
    expect(isTrustedPackageUrl('https://news.example.com.evil.net/x.apk', site)).toBe(false);
    expect(isTrustedPackageUrl('not a url', site)).toBe(false);
  });
});

describe('BatteryOptimizationService', () => {
  // Only an explicit false counts as not exempt. When the answer is unknown the service reports
  // exempt, so the user is not asked about something the device can't answer.
  test.each<[string, FakeReply, boolean]>([
    ['no native handler', 'noHandler', true],
    ['a failing handler', { fail: 'boom' }, true],
    ['a null reply', { reply: null }, true],
    ['not exempt', { reply: false }, false],
    ['exempt', { reply: true }, true],
  ])('%s', async (_name, reply, expected) => {
    const native = new FakeNativeChannels();
    native.answer('isIgnoringBatteryOptimizations', reply);
    expect(await new BatteryOptimizationService(native).isIgnoring()).toBe(expected);
  });
});

/**
 * A dismissed build of 0 means that no update has been turned down yet.
 */
class MemorySettings implements PromptSettings {
  batteryOptPromptShown = false;
  updatePromptDismissedBuild = 0;
  async setBatteryOptPromptShown(): Promise<void> {
    this.batteryOptPromptShown = true;
  }
  async setUpdatePromptDismissedBuild(build: number): Promise<void> {
    this.updatePromptDismissedBuild = build;
  }
}

/**
 * By default the phone is not exempt and there is no update, so only the battery prompt is due.
 * With 'noHandler' the exemption query gets no answer registered at all.
 */
function prompts(opts: { exempt?: boolean | 'noHandler'; offer?: number | null; settings?: MemorySettings }) {
  const native = new FakeNativeChannels();
  if (opts.exempt !== 'noHandler') native.answer('isIgnoringBatteryOptimizations', { reply: opts.exempt ?? false });
  native.answer('requestIgnoreBatteryOptimizations', { reply: null });
  const settings = opts.settings ?? new MemorySettings();
  const urls = new FakeUrlOpener();
  const offer = opts.offer ?? null;
  const c = new StartupPromptsController({
    settings,
    battery: new BatteryOptimizationService(native),
    update: { check: async () => (offer === null ? null : { latestBuild: offer, notes: '', apkUrl: site + '/z.apk' }) },
    urls,
    isMounted: () => true,
  });
  return { c, native, settings, urls };
}

/**
 * Lets the controller's pending promises run until it waits on a dialog or has finished.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('StartupPromptsController', () => {
  test('battery first, recorded before it shows; "allow" asks the system; then the update offer', async () => {
    const { c, native, settings, urls } = prompts({ offer: 46 });
    c.start();
    await tick();
    expect(c.dialog).toEqual({ kind: 'battery' });
    // The flag is already set while the dialog is still open, so an app closed at this moment does
    // not ask again at the next launch.
    expect(settings.batteryOptPromptShown).toBe(true);
    c.close('allow');
    await tick();
    expect(native.invocations.map((i) => i.method)).toEqual([
      'isIgnoringBatteryOptimizations',
      'requestIgnoreBatteryOptimizations',
    ]);
    // The update dialog appears only after the battery answer has been handled, so the two never
    // overlap.
    expect(c.dialog).toMatchObject({ kind: 'update', info: { latestBuild: 46 } });
    c.close('updateNow');
    await c.done;
    expect(urls.opened).toEqual([site + '/z.apk']);
    // Choosing to update does not mark the build as dismissed, so 46 is offered again if the
    // installation is not completed.
    expect(settings.updatePromptDismissedBuild).toBe(0);
  });

  test('no native handler: the battery prompt never shows and is not recorded', async () => {
    const { c, settings } = prompts({ exempt: 'noHandler' });
    c.start();
    // The sequence ends without any answer, as no dialog opens. The flag stays false, which leaves
    // the prompt available should the query be answered later.
    await c.done;
    expect([c.dialog, settings.batteryOptPromptShown]).toEqual([null, false]);
  });

  test('"later" on build 46 silences 46 but not 47; any other close brings it back', async () => {
    const settings = new MemorySettings();
    // Marks the battery prompt as done, so the first dialog in each run can only be the update
    // offer.
    settings.batteryOptPromptShown = true;
    const run = async (offer: number, answer: 'later' | 'dismissed' | null) => {
      const { c } = prompts({ offer, settings });
      c.start();
      await tick();
      const shown = c.dialog !== null;
      // A null answer is for runs where no dialog is expected. If one did open, nothing would
      // close it and done would not resolve.
      if (answer) c.close(answer);
      await c.done;
      return shown;
    };
    // Closing with 'dismissed' stores nothing, so 46 returns in the next run. 'later' stores 46,
    // which silences that build, while 47 is higher and is shown again.
    expect(await run(46, 'dismissed')).toBe(true);
    expect(await run(46, 'later')).toBe(true);
    expect(settings.updatePromptDismissedBuild).toBe(46);
    expect(await run(46, null)).toBe(false);
    expect(await run(47, 'later')).toBe(true);
  });

  test('"later" on the battery prompt: never again', async () => {
    const settings = new MemorySettings();
    const first = prompts({ settings });
    first.c.start();
    await tick();
    first.c.close('later');
    await first.c.done;
    // A new controller and channel share only the settings with the first run, like a fresh
    // launch.
    const second = prompts({ settings });
    second.c.start();
    await second.c.done;
    expect(second.c.dialog).toBeNull();
    // The stored flag is checked before the native side, so the exemption is not even queried.
    expect(second.native.invocations).toEqual([]);
  });
});
