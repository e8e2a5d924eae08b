// On Android a swipe takes the touch from the story under it, so nothing is pressed; the web has its own
// (`dragIsNotAPress.web.ts`).
import type { RefObject } from 'react';

export function useDragIsNotAPress(_area: RefObject<unknown>): void {}
