// What a long feed of mixed rows hands its list, the same on every platform.
import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

export interface FeedRowsProps<T> {
  data: readonly T[];
  keyOf(row: T): string;
  /** Rows of one type share their recycled views on the phone. */
  typeOf(row: T): string;
  /** A module-level function, so a row whose item is unchanged is not drawn again. */
  renderRow(row: T): ReactElement | null;
  /** Whether a row is drawn at once rather than when the reader comes near it (the top of the feed, the footer). */
  drawnAtOnce(row: T, index: number): boolean;
  /** The space held for a row not drawn yet, in points. */
  heldHeight(row: T): number;
  /** The phone's list reports its position; the next page is asked for from there. */
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** The web's list says instead when its end is within `nearEndPx` of the screen (and again while it stays so). */
  onNearEnd(): void;
  nearEndPx: number;
  refreshing: boolean;
  onRefresh(): void;
  contentContainerStyle?: StyleProp<ViewStyle>;
}
