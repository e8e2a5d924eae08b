// The command parser with its phrase lists on the web: a chunk of its own, since nothing on the first frame
// needs it. The assistant asks for it when a command cycle starts, while the chime plays and the reader speaks.
import type { VoiceIntent } from '../models/voiceAction';
import { onDemand } from '../utils/onDemand';

export type ParseCommand = (words: string) => VoiceIntent;

const parser = onDemand<ParseCommand>(() => import('./voiceIntent').then((m) => m.parseVoiceCommand));

/** The parser when it can run at once (once fetched). */
export const parserNow: () => ParseCommand | null = parser.now;
/** Fetched once; a failed fetch is tried again at the next command. */
export const loadParser: () => Promise<ParseCommand> = parser.load;
