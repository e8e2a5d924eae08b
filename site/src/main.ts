import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startSite } from './index';
import { runCompanionIfSet } from './companion/main';
import { devTokenProblem, maskToken, newDevToken } from './dev/token';
import { fingerprintsFromSetting } from './wellKnown/assetLinks';

function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  // The digit test refuses forms that Number accepts, such as "1e3", "0x50" or "80.0"; 0 passes.
  if (!/^\d+$/.test(raw) || port > 65535) {
    console.error(`[site] ${name} must be a port number, not "${raw}"`);
    process.exit(2);
  }
  return port;
}

async function main(): Promise<void> {
  // With an upstream WordPress set, the companion runs in front of it instead of the local site.
  if (await runCompanionIfSet(process.env)) return;
  const dbPath = process.env.ZAFO_SITE_DB || resolve(__dirname, '..', 'data', 'site.db');
  // The /dev/ switches only when asked for (npm start does): a site reachable from outside never has them.
  const dev = /^(1|true|yes)$/i.test(process.env.ZAFO_SITE_DEV ?? '');
  const givenToken = process.env.ZAFO_SITE_DEV_TOKEN ?? '';
  const tokenProblem = givenToken !== '' ? devTokenProblem(givenToken) : null;
  if (tokenProblem) {
    console.error(`[site] ZAFO_SITE_DEV_TOKEN ${tokenProblem}`);
    process.exit(2);
  }
  const devToken = dev ? givenToken || newDevToken() : undefined;
  const latency = dev ? Number(process.env.ZAFO_TTS_LATENCY_MS ?? '') : NaN;
  // The app's signing certificates, for Android's verification of the site's links.
  const certFingerprints = fingerprintsFromSetting(process.env.ZAFO_ANDROID_CERT_SHA256);
  const site = await startSite({
    port: portFromEnv('ZAFO_SITE_PORT', 8090),
    livePort: portFromEnv('ZAFO_LIVE_PORT', 8081),
    dbPath,
    dev,
    devToken,
    ttsLatencyMs: Number.isFinite(latency) && latency > 0 ? latency : undefined,
    androidApp: certFingerprints.length > 0 ? { certFingerprints } : undefined,
  });
  console.log(
    `[site] Zafo local site on ${site.url}, live socket on port ${site.livePort} (database ${dbPath}${dev ? ', development switches under /dev/' : ''})`,
  );
  if (devToken) {
    // The token goes to a file only its owner may read, outside the repository; the log shows its start.
    const file = process.env.ZAFO_SITE_DEV_TOKEN_FILE || join(tmpdir(), `zafo-site-${site.port}.dev-token`);
    // Made afresh ('wx'), so a file or link someone else left there is never written through.
    rmSync(file, { force: true });
    writeFileSync(file, `${devToken}\n`, { mode: 0o600, flag: 'wx' });
    console.log(`[site] development token ${maskToken(devToken)} in ${file} (send it as "Authorization: Bearer …")`);
  }
  const stop = () => {
    void site.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`[site] could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
