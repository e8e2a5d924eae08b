// The radio's playback speeds. Pure, so the settings store, the engine and the views agree on them.

/** The speeds a reader can choose, slowest first. */
export const playbackSpeeds = [0.75, 1, 1.25, 1.5, 2] as const;

export type PlaybackSpeed = (typeof playbackSpeeds)[number];

export function isPlaybackSpeed(value: unknown): value is PlaybackSpeed {
  return typeof value === 'number' && (playbackSpeeds as readonly number[]).includes(value);
}

/** A stored or received speed, or normal speed when it is not one of ours. */
export function speedOrNormal(value: unknown): PlaybackSpeed {
  return isPlaybackSpeed(value) ? value : 1;
}

/** The speed after `speed` in the list, back to the slowest after the fastest (one button that cycles). */
export function nextSpeed(speed: number): PlaybackSpeed {
  const at = (playbackSpeeds as readonly number[]).indexOf(speed);
  return playbackSpeeds[(at + 1) % playbackSpeeds.length];
}

/** How a speed is written: "1.5×", "0.75×", "2×". */
export function speedLabel(speed: number): string {
  return `${speed}×`;
}
