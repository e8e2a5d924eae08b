// The back button at the app's root (Android's back key, the browser's back button).

/** 'leave' lets the press close the app; 'stay' keeps it open. */
export type BackDecision = 'stay' | 'leave';

/** Calls `onBack` on each press at the root until the returned function is called. */
export type BackPressSource = (onBack: () => BackDecision) => () => void;
