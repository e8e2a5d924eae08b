// The web's feed list: every row stays in the page once drawn, a row far below the screen holds its space
// until the reader comes near it, and rows are kept in groups the browser skips while they are off screen
// (`content-visibility`). IntersectionObservers on the scroller say when a row is near and when the end is,
// after the browser's own layout: nothing reads a size during a render or a scroll. (FlashList on the web
// reads its scroller's size in a layout effect after every render, and react-native-web's scroll view
// reads the scroller's geometry on its scroll events, each forcing a synchronous layout while rows are
// being added: on a slow phone, most of the stutter while scrolling.)
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { View } from 'react-native';

import type { FeedRowsProps } from './feedRowsProps';

/** How far ahead of the screen (above and below) rows are drawn, in pixels: a fast fling's quarter second. */
const drawAheadPx = 1600;
/** Rows per group the browser skips as one while it is off screen. */
const groupSize = 8;
/** Rows drawn together as the reader nears them. */
const rowsPerBatch = 3;

type Watch = (node: Element, draw: () => void) => () => void;

export function FeedRows<T>({
  data,
  keyOf,
  renderRow,
  drawnAtOnce,
  heldHeight,
  onNearEnd,
  nearEndPx,
  contentContainerStyle,
}: FeedRowsProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const waiting = useRef(new Map<Element, () => void>());
  const [observer, setObserver] = useState<IntersectionObserver | null>(null);
  const onNearEndRef = useRef(onNearEnd);
  onNearEndRef.current = onNearEnd;

  // Told when a row handed to React to draw is on the page (or gone before it got there).
  const settled = useRef<((node: Element) => void) | null>(null);

  useEffect(() => {
    const rows = waiting.current;
    // A few rows at a time as a render that can yield, the next batch only once the last one is on the page
    // and the browser has drawn a frame: rows coming into reach (a whole page of them, as it arrives) never
    // reach the browser's style and layout in one piece. (Transitions started while one is still rendering
    // join it, so batches handed over on a timer alone were committed together when the render was slow.)
    const queue = new Map<Element, () => void>();
    const inFlight = new Set<Element>();
    let waitingForFrame = false;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const pump = () => {
      if (inFlight.size > 0 || waitingForFrame) return;
      const batch = [...queue].slice(0, rowsPerBatch);
      if (batch.length === 0) return;
      for (const [node] of batch) {
        queue.delete(node);
        inFlight.add(node);
      }
      startTransition(() => batch.forEach(([, draw]) => draw()));
    };
    settled.current = (node) => {
      queue.delete(node);
      if (!inFlight.delete(node) || inFlight.size > 0) return;
      waitingForFrame = true;
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          waitingForFrame = false;
          pump();
        }, 0);
      });
    };
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const draw = e.isIntersecting ? rows.get(e.target) : undefined;
          if (!draw) continue;
          rows.delete(e.target);
          io.unobserve(e.target);
          queue.set(e.target, draw);
        }
        pump();
      },
      { root: scroller.current, rootMargin: `${drawAheadPx}px 0px` },
    );
    setObserver(io);
    return () => {
      io.disconnect();
      rows.clear();
      settled.current = null;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const endWatch = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.at(-1)?.isIntersecting) onNearEndRef.current();
      },
      { root: scroller.current, rootMargin: `0px 0px ${nearEndPx}px 0px` },
    );
    endWatch.current = io;
    return () => io.disconnect();
  }, [nearEndPx]);

  // Watched afresh with every new list: the observer then reports where the end is once the new rows are
  // laid out, so a page that left the end in reach asks for the next one (it only speaks on a change).
  useEffect(() => {
    const io = endWatch.current;
    const node = end.current;
    if (!io || !node) return;
    io.observe(node);
    return () => io.unobserve(node);
  }, [data, nearEndPx]);

  const watch = useCallback<Watch>(
    (node, draw) => {
      if (!observer) return () => undefined;
      waiting.current.set(node, draw);
      observer.observe(node);
      // Run when the row is drawn (its watch ends) or leaves the list.
      return () => {
        waiting.current.delete(node);
        observer.unobserve(node);
        settled.current?.(node);
      };
    },
    [observer],
  );

  const groups = useGroups(data, keyOf);
  return (
    <div ref={scroller} style={scrollerStyle}>
      <View style={contentContainerStyle}>
        {groups.map(({ id, rows, first }) => (
          <Group
            key={id}
            rows={rows}
            first={first}
            keyOf={keyOf as (row: unknown) => string}
            drawnAtOnce={drawnAtOnce as (row: unknown, index: number) => boolean}
            heldHeight={heldHeight as (row: unknown) => number}
            renderRow={renderRow as (row: unknown) => ReactElement | null}
            watch={watch}
          />
        ))}
        <div ref={end} />
      </View>
    </div>
  );
}

interface RowGroup<T> {
  id: number;
  rows: T[];
  first: number;
}

/**
 * The rows in groups of about `groupSize` that keep their members: a row stays in the group it first
 * joined (so stories arriving on top or a page at the end never move a drawn row to another parent, which
 * would draw it afresh), and a new row joins the group before it while that has room.
 */
function useGroups<T>(data: readonly T[], keyOf: (row: T) => string): RowGroup<T>[] {
  const groupOf = useRef(new Map<string, number>());
  const nextId = useRef(0);
  const groups: RowGroup<T>[] = [];
  const used = new Set<number>();
  data.forEach((row, index) => {
    const key = keyOf(row);
    const last = groups.at(-1);
    let id = groupOf.current.get(key);
    if (id === undefined || (id !== last?.id && used.has(id))) {
      id = last && last.rows.length < groupSize ? last.id : nextId.current++;
      groupOf.current.set(key, id);
    }
    if (id === last?.id) last.rows.push(row);
    else {
      groups.push({ id, rows: [row], first: index });
      used.add(id);
    }
  });
  return groups;
}

// Fills the feed's box and scrolls it; the browser's own scrolling, with nothing listening to it.
const scrollerStyle: CSSProperties = {
  flex: '1 1 0px',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
};

interface GroupProps {
  rows: readonly unknown[];
  first: number;
  keyOf: (row: unknown) => string;
  drawnAtOnce: (row: unknown, index: number) => boolean;
  heldHeight: (row: unknown) => number;
  renderRow: (row: unknown) => ReactElement | null;
  watch: Watch;
}

const Group = memo(
  function Group({ rows, first, keyOf, drawnAtOnce, heldHeight, renderRow, watch }: GroupProps) {
    const held = rows.reduce((sum: number, row) => sum + heldHeight(row), 0);
    return (
      <div style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${held}px` }}>
        {rows.map((row, i) => (
          <Row
            key={keyOf(row)}
            row={row}
            atOnce={drawnAtOnce(row, first + i)}
            held={heldHeight(row)}
            renderRow={renderRow}
            watch={watch}
          />
        ))}
      </div>
    );
  },
  // A group is drawn again only when one of its rows is another (a page added at the end leaves the full
  // groups above alone).
  (a, b) =>
    a.first === b.first &&
    a.watch === b.watch &&
    a.renderRow === b.renderRow &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, i) => row === b.rows[i]),
);

interface RowProps {
  row: unknown;
  atOnce: boolean;
  held: number;
  renderRow: (row: unknown) => ReactElement | null;
  watch: Watch;
}

const Row = memo(function Row({ row, atOnce, held, renderRow, watch }: RowProps) {
  const [drawn, setDrawn] = useState(atOnce);
  const node = useRef<HTMLDivElement>(null);
  const shown = drawn || atOnce;
  useEffect(() => {
    if (shown || !node.current) return;
    return watch(node.current, () => setDrawn(true));
  }, [shown, watch]);
  return (
    <div ref={node} style={shown ? undefined : { height: held }}>
      {shown ? renderRow(row) : null}
    </div>
  );
});
