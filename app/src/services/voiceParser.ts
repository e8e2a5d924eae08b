// The command parser where the app is one bundle (Android, and Node for the tests): there at once.
// The web build fetches it on demand instead (voiceParser.web.ts).
import type { VoiceIntent } from '../models/voiceAction';
import { parseVoiceCommand } from './voiceIntent';

export type ParseCommand = (words: string) => VoiceIntent;

/** The parser when it can run at once. */
export function parserNow(): ParseCommand | null {
  return parseVoiceCommand;
}

export function loadParser(): Promise<ParseCommand> {
  return Promise.resolve(parseVoiceCommand);
}
