// A page of a pager on the web, kept (its rows, its scroll position, its state) but not painted while it is
// more than a swipe away: the pages lie side by side in one moving row, and every painted page costs the
// browser work on each frame the row moves, however far off screen it lies.
import type { CSSProperties } from 'react';

import type { ShownPageProps } from './ShownPage';

export type { ShownPageProps } from './ShownPage';

const base: CSSProperties = { display: 'flex', flexDirection: 'column', flex: '1 1 0%', minHeight: 0, minWidth: 0 };
const drawnStyle: CSSProperties = { ...base, contentVisibility: 'visible' };
const keptStyle: CSSProperties = { ...base, contentVisibility: 'hidden' };

export function ShownPage({ drawn, children }: ShownPageProps) {
  return <div style={drawn ? drawnStyle : keptStyle}>{children}</div>;
}
