// The command parser with its phrase lists on the web: a chunk of its own, since nothing on the first frame
// needs it. The assistant asks for it when a command cycle starts, while the chime plays and the reader speaks.
import type { VoiceIntent } from '../models/voiceAction';

export type ParseCommand = (words: string) => VoiceIntent;

let loaded: ParseCommand | null = null;
let loading: Promise<ParseCommand> | null = null;

/** The parser when it can run at once (once fetched). */
export function parserNow(): ParseCommand | null {
  return loaded;
}

/** Fetched once; a failed fetch is tried again at the next command. */
export function loadParser(): Promise<ParseCommand> {
  loading ??= import('./voiceIntent').then(
    (m) => (loaded = m.parseVoiceCommand),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
