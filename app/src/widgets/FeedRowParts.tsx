// Rows the feeds' lists share: a story row with the thin divider under it, and the footer that turns while
// pages remain and then says the feed has ended; and the rule that hands an unchanged row on as itself.
import { memo, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Article } from '../models/article';
import { useAppTheme } from '../theme';
import { ArticleListTile } from './ArticleListTile';
import { Spinner } from './Spinner';
import { Txt } from './Txt';

/** The space a story row not drawn yet holds: the 104-point picture and its 10-point margins, and the divider. */
export const storyRowHeight = 125;

/** A row of a feed's list: its key, and what kind of row it is. */
export interface KeyedRow {
  readonly key: string;
  readonly kind: string;
}

/** `row`, or the last build's row of its key when every field is the same (arrays compared item by item). */
function sameAsLast<R extends KeyedRow>(last: ReadonlyMap<string, R>, row: R): R {
  const before = last.get(row.key);
  if (!before || before.kind !== row.kind) return row;
  const a = before as unknown as Record<string, unknown>;
  const b = row as unknown as Record<string, unknown>;
  const keys = Object.keys(b);
  if (keys.length !== Object.keys(a).length) return row;
  for (const k of keys) {
    const x = a[k];
    const y = b[k];
    if (Object.is(x, y)) continue;
    if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length || x.some((v, i) => v !== y[i])) return row;
  }
  return before;
}

/**
 * The rows of a build, each row equal to its last one handed on as the same object: the list then draws only
 * what changed when a page is added or a story arrives on top.
 */
export function useKeptRows<R extends KeyedRow>(built: readonly R[]): readonly R[] {
  const last = useRef(new Map<string, R>());
  return useMemo(() => {
    const rows = built.map((r) => sameAsLast(last.current, r));
    last.current = new Map(rows.map((r) => [r.key, r]));
    return rows;
  }, [built]);
}

/** A story row, with the divider under it unless it is the last. Memoised: an unchanged row is not drawn again. */
export const DividedTile = memo(function DividedTile({ article, divider }: { article: Article; divider: boolean }) {
  const theme = useAppTheme();
  return (
    <View>
      <ArticleListTile article={article} />
      {divider ? <View style={[styles.divider, { backgroundColor: theme.divider.color }]} /> : null}
    </View>
  );
});

export interface FeedFooterProps {
  /** Whether pages remain: a spinner; else `endText`. */
  more: boolean;
  endText: string;
  testID: string;
  spinnerTestID?: string;
}

export function FeedFooter({ more, endText, testID, spinnerTestID }: FeedFooterProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.footer} testID={testID}>
      {more ? (
        <Spinner color={theme.colors.primary} testID={spinnerTestID} />
      ) : (
        <Txt variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {endText}
        </Txt>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 14 },
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
