// Speech synthesis of the local site: eSpeak NG voices behind the names the app offers.
export {
  closeDefaultSynthesizer,
  defaultSynthesizer,
  handleTtsRequest,
  synthesize,
  ttsExtraPath,
  ttsPath,
  type TtsHandlerOptions,
} from './handler';
export {
  SpeechSynthesizer,
  SynthesisBusy,
  SynthesisCancelled,
  SynthesisTimedOut,
  TextTooLong,
  spokenWeight,
  type SynthesizerOptions,
} from './synthesizer';
export { defaultVoice, resolveVoice, voiceNames } from './voices';
