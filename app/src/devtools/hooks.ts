// Every development hook, loaded only through `devHooks` (devHooks.ts) so production builds leave it out.
import { hostBridge } from '../platform/nativeChannels';
// Installs `window.__zafoAudioTap` when loaded.
import './audioTap';

export { exposeAlerts } from './alertsHook';
export { exposeRadio, tracedRadioDeps } from './radioHook';
export { exposeShell } from './shellHook';
export { devSpeechRecognizer, devVoicePlayerFactory, exposeVoice } from './voiceHook';

/** Puts the web build's stand-in for the native host on `window.__zafoNative` (no host, no bridge). */
export function exposeNativeBridge(): void {
  if (hostBridge === null || typeof window === 'undefined') return;
  (window as unknown as { __zafoNative?: typeof hostBridge }).__zafoNative = hostBridge;
}
