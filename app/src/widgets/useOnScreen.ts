// Whether a view is where the reader can see it, for views that move by themselves. On Android the
// screens pause their own animations through focus; this answers "shown" there.
import { useCallback, type Ref } from 'react';

export function useOnScreen<T>(): [Ref<T>, boolean] {
  const ref = useCallback(() => {}, []);
  return [ref, true];
}
