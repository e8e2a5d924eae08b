/**
 * Types the CommonJS silence trimmer for TypeScript callers; lead, trail and window are in
 * seconds.
 */
export interface TrimOptions {
  lead: number;
  trail: number;
  thresholdDb: number;
  window: number;
}
export declare const trimDefaults: TrimOptions;
export declare function trimSilence(
  samples: Int16Array,
  sampleRate: number,
  options?: Partial<TrimOptions>,
): Int16Array;
