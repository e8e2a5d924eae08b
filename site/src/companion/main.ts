// `npm run site` with ZAFO_UPSTREAM set: the companion in front of the publisher's WordPress.
import { resolve } from 'node:path';
import { fingerprintsFromSetting } from '../wellKnown/assetLinks';
import { startCompanion } from './index';
import { companionSettings, SettingError } from './settings';

/**
 * Resolves to false, with nothing started, when the environment yields no options, and to true
 * once the companion is up and its signal handlers are set. A bad setting ends the process with
 * exit code 2.
 */
export async function runCompanionIfSet(env: NodeJS.ProcessEnv): Promise<boolean> {
  let options;
  try {
    options = companionSettings(env);
  } catch (e) {
    // An unexpected error keeps its stack by going on to the caller; a SettingError needs just its
    // message.
    if (!(e instanceof SettingError)) throw e;
    console.error(`[companion] ${e.message}`);
    process.exit(2);
  }
  if (!options) return false;
  const certFingerprints = fingerprintsFromSetting(env.ZAFO_ANDROID_CERT_SHA256);
  // From site/src/companion the default lands in site/data/companion.db, whatever the working
  // directory.
  const dbPath = options.dbPath ?? resolve(__dirname, '..', '..', 'data', 'companion.db');
  const companion = await startCompanion({
    ...options,
    dbPath,
    androidApp: certFingerprints.length > 0 ? { certFingerprints } : undefined,
  });
  console.log(
    `[companion] Zafo companion on ${companion.url} in front of ${options.upstream}, live socket on port ${companion.livePort}` +
      ` (${options.redisUrl ? 'shared through Redis' : `one process, database ${dbPath}`}` +
      `${options.noticeSecret ? ', publish notices on' : ''}${options.serviceAccount ? ', accounts on' : ''})`,
  );
  const stop = () => {
    void companion.close().then(() => process.exit(0));
  };
  // Each handler fires once, so it no longer intercepts a repeat of that signal while close() is
  // pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return true;
}
