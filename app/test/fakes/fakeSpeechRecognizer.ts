// The speech recogniser for tests: the scripted one the development bridge also drives. Under Jest's
// fake timers its silence and total limits run as the test advances the clock.
export { ScriptedSpeechRecognizer as FakeSpeechRecognizer } from '../../src/devtools/scriptedSpeechRecognizer';
export type { Utterance } from '../../src/devtools/scriptedSpeechRecognizer';
