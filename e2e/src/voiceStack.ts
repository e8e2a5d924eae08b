// The voice assistant in the browser: the radio's stack (real speech from the local site, autoplay
// allowed) with the app's scripted microphone switched on, and what the app's voice hooks offer a page
// script (see app/src/devtools/voiceHook.ts).
import { openRadio, startRadioStack, type RadioStack, type RadioStackOptions } from './radioStack';

export interface SpeechHook {
  enqueue(utterance: string | { words: string; partials?: boolean; stepMs?: number }): void;
  say(utterance: string | { words: string; partials?: boolean; stepMs?: number }): void;
  setAvailable(available: boolean): void;
  setPermission(granted: boolean): void;
  failNext(kind: string | null): void;
  isListening(): boolean;
  sessions(): { localeId: string; ended: boolean }[];
  lastFinalAtMs(): number | null;
}

export interface VoiceHook {
  state(): { state: string; heardText: string; replyText: string; isBusy: boolean };
  history(): { text: string; action: string; query: string; reply: string }[];
  trigger(): Promise<void>;
  replay(index: number): Promise<void>;
  clearHistory(): void;
}

declare global {
  interface Window {
    __zafoFakeSpeech?: boolean;
    __zafoSpeech?: SpeechHook;
    __zafoVoice?: VoiceHook;
  }
}

export async function startVoiceStack(options: RadioStackOptions = {}): Promise<RadioStack> {
  const stack = await startRadioStack(options);
  // Before the app's script runs, so start-up hands the microphone to the scripted recogniser.
  await stack.context.addInitScript(() => {
    window.__zafoFakeSpeech = true;
  });
  return stack;
}

/** Opens the app and waits for the radio and voice hooks. */
export async function openVoice(stack: RadioStack, path = '/'): Promise<void> {
  if (path === '/') await openRadio(stack);
  else await stack.page.goto(new URL(path, stack.web.url).toString());
  await stack.page.waitForFunction(() => window.__zafoVoice !== undefined && window.__zafoSpeech !== undefined, null, {
    timeout: 30_000,
  });
}

/** Waits until the assistant is back at rest after a command. */
export async function waitForRest(stack: RadioStack, timeout = 60_000): Promise<void> {
  await stack.page.waitForFunction(() => !window.__zafoVoice!.state().isBusy, null, { timeout, polling: 100 });
}
