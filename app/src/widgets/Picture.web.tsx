// A picture from the network filling its box, on the web: one plain <img>. expo-image's web view measures
// its box while it renders (a forced layout on every render of every picture, felt while the feed scrolls
// and the tabs swipe); the browser's own cache stands in for its disk cache.
import { createElement, type CSSProperties } from 'react';

import type { PictureProps } from './Picture';

export type { PictureFit, PictureProps } from './Picture';

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  width: '100%',
  height: '100%',
  // The press goes to the card around it, and a mouse drag swipes rather than dragging the picture away.
  pointerEvents: 'none',
  userSelect: 'none',
};

export function Picture({ uri, fit, blurRadius, scale, testID, onLoad, onError }: PictureProps) {
  return createElement('img', {
    src: uri,
    alt: '',
    'data-testid': testID,
    // Pictures of rows not yet in sight still load (a deferred one would keep its spinner turning), and
    // their decoding does not hold up a frame.
    loading: 'eager',
    decoding: 'async',
    draggable: false,
    onLoad,
    onError,
    style: {
      ...fill,
      objectFit: fit,
      filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
      transform: scale ? `scale(${scale})` : undefined,
    },
  });
}
