// Content the browser skips painting while it is off screen (`content-visibility: auto`), holding its size:
// a gallery's slides beyond the next one lie in the page all along, each a stack of layers (a blurred
// backdrop, a veil, badges), and every painted one costs the browser work on each frame anything moves.
import type { CSSProperties } from 'react';

import type { SkippedOffScreenProps } from './SkippedOffScreen';

export type { SkippedOffScreenProps } from './SkippedOffScreen';

export function SkippedOffScreen({ width, height, children }: SkippedOffScreenProps) {
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    width,
    height,
    contentVisibility: 'auto',
    containIntrinsicSize: `${width}px ${height}px`,
  };
  return <div style={style}>{children}</div>;
}
