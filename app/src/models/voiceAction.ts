// The voice assistant's actions and the command a recognised utterance stands for.

/** The assistant's actions. The history stores the member name; the order is the history's icon index. */
export const VoiceAction = {
  search: 'search',
  readNews: 'readNews',
  stop: 'stop',
  pause: 'pause',
  resume: 'resume',
  next: 'next',
  previous: 'previous',
  openRadio: 'openRadio',
  openSearch: 'openSearch',
  openSections: 'openSections',
  openAccount: 'openAccount',
  openOptions: 'openOptions',
  openHome: 'openHome',
  closeApp: 'closeApp',
  weather: 'weather',
  unknown: 'unknown',
  // Added after the first sixteen, so the stored icon indexes of those stay as they were.
  readFullStory: 'readFullStory',
} as const;

export type VoiceAction = (typeof VoiceAction)[keyof typeof VoiceAction];

/** Every action in its fixed order (index 0 is `search`, 15 is `unknown`, then the later ones). */
export const voiceActions: readonly VoiceAction[] = Object.values(VoiceAction);

export function isVoiceAction(name: unknown): name is VoiceAction {
  return typeof name === 'string' && (voiceActions as readonly string[]).includes(name);
}

export interface VoiceIntent {
  readonly action: VoiceAction;
  /** The search topic for `search`, in normalised spelling; "" for every other action. */
  readonly query: string;
}
