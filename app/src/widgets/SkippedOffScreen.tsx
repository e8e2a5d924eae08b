// Content the web's browser may skip drawing while it is off screen (`SkippedOffScreen.web.tsx`). Android
// draws only what is in sight on its own.
import type { ReactNode } from 'react';

export interface SkippedOffScreenProps {
  /** The content's size, held while it is skipped. */
  width: number;
  height: number;
  children: ReactNode;
}

export function SkippedOffScreen({ children }: SkippedOffScreenProps) {
  return <>{children}</>;
}
