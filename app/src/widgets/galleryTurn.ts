// The gallery's timed page turn: the pager scrolls there by itself.
import type { ScrollView } from 'react-native';

export function turnPage(scroller: ScrollView | null, x: number): void {
  scroller?.scrollTo({ x, animated: true });
}
