// The gallery's timed page turn on the web, as a compositor animation: the strip jumps to the new page
// at once (one scroll event, at a settled page) and its row slides there from where it stood by a
// transform. A smooth scroll would step the scroll offset on the page's main thread, with a scroll
// event and a paint every frame, every five seconds for as long as the home feed is open.
import type { ScrollView } from 'react-native';

const turnMs = 350;

export function turnPage(scroller: ScrollView | null, x: number): void {
  const node = (scroller as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const row = node instanceof HTMLElement ? node.firstElementChild : null;
  if (!(node instanceof HTMLElement) || !(row instanceof HTMLElement) || typeof row.animate !== 'function') {
    scroller?.scrollTo({ x, animated: true });
    return;
  }
  const from = node.scrollLeft;
  // Snapping follows the moving slides' boxes: it would scroll after them every frame of the slide.
  node.style.scrollSnapType = 'none';
  node.scrollLeft = x;
  // The row now stands `moved` further along: it starts that far back and slides to rest.
  const moved = node.scrollLeft - from;
  const slide = row.animate([{ transform: `translateX(${moved}px)` }, { transform: 'translateX(0px)' }], {
    duration: moved === 0 ? 0 : turnMs,
    easing: 'ease-in-out',
  });
  const snapAgain = (): void => {
    node.style.scrollSnapType = '';
  };
  slide.onfinish = snapAgain;
  slide.oncancel = snapAgain;
}
