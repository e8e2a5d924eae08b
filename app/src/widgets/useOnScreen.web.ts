// Whether a view is where the reader can see it: inside the viewport and every clipping ancestor (a tab
// page scrolled aside, a feed's end below the fold, a screen kept mounted behind another) and on a page
// that is not hidden. A CSS animation runs on even where nobody sees it, and one the compositor cannot
// take (a spinner scrolled aside is one) costs the page a style, paint and layer update every frame.
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';

export function useOnScreen<T>(): [Ref<T>, boolean] {
  // Shown until the first observation says otherwise, so what appears moves at once.
  const [intersecting, setIntersecting] = useState(true);
  const [pageShown, setPageShown] = useState(() => typeof document === 'undefined' || !document.hidden);
  const observer = useRef<IntersectionObserver | null>(null);
  const ref = useCallback((node: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    // react-native-web's host views are the DOM elements themselves.
    if (typeof IntersectionObserver === 'undefined' || !(node instanceof Element)) return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setIntersecting(last.isIntersecting);
    });
    io.observe(node);
    observer.current = io;
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const follow = (): void => setPageShown(!document.hidden);
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, []);
  return [ref, intersecting && pageShown];
}
