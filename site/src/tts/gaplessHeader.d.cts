/**
 * Types the CommonJS module that writes and reads MP3 gapless headers.
 */
export interface GaplessInfo {
  samplesPerFrame: number;
  sampleRate: number;
  /**
   * Null when the tag's flags omit the count.
   */
  frames: number | null;
  delay: number;
  padding: number;
}
export declare const encoderDelay: number;
export declare function withGaplessHeader(mp3: Uint8Array, sampleCount: number): Uint8Array;
export declare function readGaplessHeader(mp3: Uint8Array): GaplessInfo | null;
/**
 * Stops at the first bytes without a valid frame header.
 */
export declare function framesOf(mp3: Uint8Array): { at: number; length: number; samplesPerFrame: number }[];
