// What the radio screen's voice history shows and does, as the voice assistant offers it. The
// assistant (`VoiceAssistantService`) fits this shape; until one is plugged in, the section is empty.
import type { VoiceCommandEntry } from '../models/voiceCommandEntry';
import type { Notifier } from './notifier';

export type VoiceHistorySource = Notifier & {
  /** Newest first. */
  readonly history: readonly VoiceCommandEntry[];
  /** The assistant is at rest (neither listening, working nor speaking): only then can a command be replayed. */
  readonly isAtRest: boolean;
  clearHistory(): unknown;
  replay(entry: VoiceCommandEntry): unknown;
};
