// Type-checking and Jest resolve this file; Metro picks audioPlayer.web.ts or audioPlayer.native.ts by platform.
import type * as Native from './audioPlayer.native';
import type * as Web from './audioPlayer.web';

export { audioOutput, createAudioPlayer } from './audioPlayer.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.createAudioPlayer = undefined as unknown as typeof Web.createAudioPlayer;
const _webOutput: () => { context: AudioContext; node: AudioNode } | null =
  undefined as unknown as typeof Web.audioOutput;
