// A page of a pager, drawn or not while it is away from the screen. Android draws only what is in sight on
// its own; the web has its own (`ShownPage.web.tsx`).
import type { ReactNode } from 'react';

export interface ShownPageProps {
  /** Whether the page is drawn: the page shown and the ones beside it, a swipe away. */
  drawn: boolean;
  children: ReactNode;
}

export function ShownPage({ children }: ShownPageProps) {
  return <>{children}</>;
}
