// Light touch feedback. Platforms without it do nothing.

export interface Haptics {
  /** The short click of a selection change. */
  selectionClick(): void;
}
