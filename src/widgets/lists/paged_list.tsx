import type { VirtualItem } from '@tanstack/virtual-core';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { promoPositionCount, promoSlotAt, type PromoSlot } from '../ads_widget/promo_placement';
import { CustomDivider } from '../custom_divider';
import { useListVirtualizer, type ListVirtualizer } from './list_virtualizer';
import { useShownYet } from '../hooks/shown_yet';
import { numberTileHeight, tileSizes } from '../../app/theme/tile_heights';
import { useAfterNextFrame } from '../../utils/when_idle';
import './paged_list.css';

/** Estimated heights, divider excluded; close estimates spare re-layouts as positions are measured. */
export interface PositionHeights {
  readonly tile: number;
  readonly card: number;
  /**
   * Every tile's exact height for a root font size in px. With it no position is measured:
   * the card's height is read once from one hidden card, so scrolling lays out only new rows.
   */
  readonly exactTile?: (rootFontSize: number) => number;
}

export interface PagedListProps<Row> {
  readonly rows: readonly Row[];
  /** The tile of one row. */
  readonly tile: (row: Row) => ReactNode;
  /** The promotional card that follows every second row; keep it the same function between renders. */
  readonly card: () => ReactNode;
  readonly heights: PositionHeights;
  /**
   * Asks for the next page: when the list is scrolled down to its very end, and while its rows do
   * not fill its height. Without it the list is a fixed window that never scrolls.
   */
  readonly onEndReached?: () => void;
  /** Holds back asking for more (a next page just failed, and its failure row offers to ask again). */
  readonly endReachedPaused?: boolean;
  /** Scrolls with the rows, above them; it stays in the document however far the list scrolls. */
  readonly header?: ReactNode;
  /** The last row of the list, after every position (a next page's failure). */
  readonly footer?: ReactNode;
  readonly className?: string;
  readonly label?: string;
  /**
   * What identifies a row across renders. With it, rows that move (new ones arrive above them)
   * keep their tiles and measured heights; without it a position is identified by its index.
   */
  readonly rowKey?: (row: Row) => string;
  /** Receives the element that scrolls, for a caller that watches or moves the scroll position. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
}

const PromoSlot = memo(function PromoSlot({ card }: { card: () => ReactNode }) {
  return <div className="paged-list__card">{card()}</div>;
});

// The list draws itself again on every scroll step that shows another position; the hidden card
// it measures is not drawn again with it.
const CardProbe = memo(function CardProbe({ card, ref }: { card: () => ReactNode; ref: RefObject<HTMLDivElement | null> }) {
  return (
    <div ref={ref} className="paged-list__card paged-list__probe" aria-hidden="true" inert>
      {card()}
    </div>
  );
});

const { dividerHeight } = tileSizes;

/**
 * Rows drawn once in a list of exact heights stay drawn, up to this many positions (about 110,000
 * px), so scrolling back over them builds nothing.
 */
const keptPositions = 1_200;

interface PositionProps<Row> {
  /** Draws the divider above the content; the list's first position has none. */
  readonly divided: boolean;
  /** The exact height of a position laid out in its run; a measured one takes its content's. */
  readonly height: number | undefined;
  readonly row: Row | undefined;
  readonly tile: (row: Row) => ReactNode;
  /** Set for a card's position. */
  readonly card: (() => ReactNode) | undefined;
}

// Kept positions are many; one whose row and tile are the same is not drawn again, wherever it
// moves to.
const Position = memo(function Position<Row>({ divided, height, row, tile, card }: PositionProps<Row>) {
  return (
    <div role="listitem" style={height === undefined ? undefined : { height }}>
      {divided && <CustomDivider />}
      {card ? <PromoSlot card={card} /> : row === undefined ? null : tile(row)}
    </div>
  );
}) as <Row>(props: PositionProps<Row>) => ReactNode;

/** What a position shows: the row of its slot, or the card. */
function positionContent<Row>(index: number, rows: readonly Row[], card: () => ReactNode): Pick<PositionProps<Row>, 'row' | 'card'> {
  const slot = promoSlotAt(index);
  return slot.kind === 'card' ? { row: undefined, card } : { row: rows[slot.index], card: undefined };
}

/** Where a position starts in the list's extent; the first is drawn a divider's height lower. */
function positionTop(item: VirtualItem, headerHeight: number): number {
  return item.start - headerHeight + (item.index === 0 ? dividerHeight : 0);
}

/**
 * Ten positions, about 900 px. While a long list scrolls, the browser records its paint again
 * for an area that moves on every thousand pixels or so; a run wholly inside the old and the new
 * area keeps what it recorded, and one it crosses is painted again whole. Runs of 30 (2,700 px)
 * were crossed nearly all the time.
 */
const runLength = 10;

/** Which run of `runLength` a position belongs to: a run keeps its key while positions join it at either end. */
const runOf = (item: VirtualItem) => Math.floor(item.index / runLength);

/** The drawn positions of a list of exact heights, in runs of `runLength` by index. */
function runsOf(items: readonly VirtualItem[]): VirtualItem[][] {
  const runs: VirtualItem[][] = [];
  for (const item of items) {
    const run = runs.at(-1);
    if (run && runOf(run[0]!) === runOf(item)) run.push(item);
    else runs.push([item]);
  }
  return runs;
}

interface PositionRunProps<Row> {
  readonly items: readonly VirtualItem[];
  readonly rows: readonly Row[];
  readonly headerHeight: number;
  readonly tile: (row: Row) => ReactNode;
  readonly card: () => ReactNode;
}

function sameRun<Row>(before: PositionRunProps<Row>, after: PositionRunProps<Row>): boolean {
  if (before.tile !== after.tile || before.card !== after.card || before.headerHeight !== after.headerHeight) return false;
  if (before.items.length !== after.items.length) return false;
  return before.items.every((item, at) => {
    const other = after.items[at]!;
    if (item.key !== other.key || item.start !== other.start || item.size !== other.size) return false;
    const slot = promoSlotAt(item.index);
    return slot.kind === 'card' || before.rows[slot.index] === after.rows[slot.index];
  });
}

// Kept positions number hundreds; an append draws the run it changes, not every one of them. A
// run is one element of the list's extent, its positions in the flow inside it, so a position
// added or removed restyles and lays out its run, not hundreds of siblings.
const PositionRun = memo(function PositionRun<Row>({ items, rows, headerHeight, tile, card }: PositionRunProps<Row>) {
  return (
    <div className="paged-list__run" style={{ top: positionTop(items[0]!, headerHeight) }}>
      {items.map((item) => (
        <Position
          key={item.key}
          divided={item.index > 0}
          height={item.size - (item.index === 0 ? dividerHeight : 0)}
          tile={tile}
          {...positionContent(item.index, rows, card)}
        />
      ))}
    </div>
  );
}, sameRun) as <Row>(props: PositionRunProps<Row>) => ReactNode;

interface FlowRunProps<Row> extends PositionRunProps<Row> {
  readonly virtualizer: ListVirtualizer;
}

// Positions of measured height follow one another in the flow of one element, placed where the
// first of them starts. A position that only moves (new rows arrive above it) keeps its props and
// is not drawn again.
function FlowRun<Row>({ virtualizer, items, rows, headerHeight, tile, card }: FlowRunProps<Row>) {
  const ref = useRef<HTMLDivElement>(null);
  const first = items[0];
  // Each position's index is written on its element, for the virtualizer's measuring, here
  // rather than as a prop, which would draw every position again when one arrives above them.
  useLayoutEffect(() => {
    const elements = ref.current?.children as HTMLCollectionOf<HTMLDivElement> | undefined;
    if (!elements) return;
    items.forEach((item, at) => {
      const element = elements[at];
      if (!element) return;
      const index = String(item.index);
      if (element.dataset.index === index) return;
      // A new element is handed to the virtualizer; one that moved keeps its key and is watched already.
      const drawnBefore = element.dataset.index !== undefined;
      element.dataset.index = index;
      if (!drawnBefore) virtualizer.measureElement(element);
    });
    // Lets go of the positions that left the document.
    virtualizer.measureElement(null);
  });
  return (
    <div
      ref={ref}
      className={first?.index === 0 ? 'paged-list__flow paged-list__flow--first' : 'paged-list__flow'}
      style={{ top: first ? positionTop(first, headerHeight) : 0 }}
    >
      {items.map((item) => (
        <Position key={item.key} divided height={undefined} tile={tile} {...positionContent(item.index, rows, card)} />
      ))}
    </div>
  );
}

/**
 * A position's size with the divider above it, also for the first position, which draws none: so a
 * row keeps its size when new ones arrive above it, and they draw no row but themselves. The list
 * starts a divider's height above the first position, which is drawn that much lower.
 */
function measurePosition(
  element: HTMLDivElement,
  index: number,
  entry: ResizeObserverEntry | undefined,
  instance: ListVirtualizer,
  standIn: number | undefined,
): number {
  // As the library does: a size measured before, divider included, needs no layout now. Nor does
  // a position not measured yet that is given a stand-in: the resize observer reports its height
  // once the browser has laid it out.
  if (entry === undefined) {
    const known = instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? standIn;
    if (known !== undefined) return known;
  }
  // Fractions kept: the flow stacks positions at their exact heights, and the first one drawn is
  // placed at the sum of the heights above it.
  const height = entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
  return height + (index === 0 ? dividerHeight : 0);
}

// The virtualizer asks for every position's key whenever the rows change (a new message on top
// of hundreds), so each row's key is built once: the same string is then found in its size cache
// at once, and nothing is allocated again.
const positionKeys = new WeakMap<(row: never) => string, WeakMap<object, string>>();

/** A row position's key for the virtualizer, apart from the cards' keys (their positions). */
function positionKey<Row>(row: Row, rowKey: (row: Row) => string): string {
  if (typeof row !== 'object' || row === null) return `row:${rowKey(row)}`;
  let keys = positionKeys.get(rowKey);
  if (keys === undefined) {
    keys = new WeakMap();
    positionKeys.set(rowKey, keys);
  }
  let key = keys.get(row);
  if (key === undefined) {
    key = `row:${rowKey(row)}`;
    keys.set(row, key);
  }
  return key;
}

/** The heights of a number tile and of the card between them. */
export const numberPositionHeights: PositionHeights = {
  tile: tileSizes.numberTileMinHeight,
  card: 107,
  exactTile: numberTileHeight,
};

/**
 * A list of tiles with a promotional card after every second row. Only the positions near the
 * visible part are in the document, with those of exact height drawn before (up to 1,200), so
 * thousands of rows stay cheap to show and to append to, and scrolling back builds nothing.
 * Given the same props (stable callbacks) it is not drawn again when its parent is.
 */
export const PagedList = memo(PagedListView) as typeof PagedListView;

function PagedListView<Row>(props: PagedListProps<Row>) {
  const { rows, tile, card, heights, onEndReached, endReachedPaused = false, header, footer, className, label, rowKey } = props;
  const ownScrollRef = useRef<HTMLDivElement>(null);
  const scrollRef = props.scrollRef ?? ownScrollRef;
  // A list in a tab not shown yet draws no position and measures nothing until it is shown.
  const shown = useShownYet();
  const headerRef = useRef<HTMLDivElement>(null);
  const headerHeight = useHeight(headerRef, shown);
  const exact = heights.exactTile !== undefined;
  const probeRef = useRef<HTMLDivElement>(null);
  const probed = useProbe(probeRef, exact && shown);
  const tileHeight = probed && heights.exactTile ? heights.exactTile(probed.rootFontSize) : heights.tile;
  const cardHeight = probed ? probed.card : heights.card;
  // In a list of measured heights, the first tile and the first card laid out stand for those not
  // drawn yet, at any text size: cards are all alike, and most messages are as tall as one
  // another, so a new message measured as tall as estimated does not draw the list again.
  const firstMeasured = useRef<Partial<Record<PromoSlot['kind'], number>>>({});
  const estimateSize = useCallback(
    (position: number) => {
      const kind = promoSlotAt(position).kind;
      return firstMeasured.current[kind] ?? (kind === 'card' ? cardHeight : tileHeight) + dividerHeight;
    },
    [cardHeight, tileHeight],
  );
  // A list draws only the positions in view at first, and the ones around them once that frame
  // is drawn: a screen opened by a tap shows its rows sooner (see Performance in the README).
  const inViewDrawn = useAfterNextFrame(shown);
  const measureElement = useCallback(
    (element: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer) => {
      const index = instance.indexFromElement(element);
      const kind = promoSlotAt(index).kind;
      // A position that joins a list already drawn (a new message on top, a row scrolled in) is
      // taken to be as tall as the first of its kind until the resize observer reports its
      // height, after the browser's layout and before the frame is painted. The commit that
      // draws it then forces no layout: the browser lays the list out in its frame. The flow
      // places the position wherever its height turns out to be.
      // So is each position of the list's first draw, as tall as estimated: the positions in
      // view follow one another in the flow wherever their heights turn out to be, and measuring
      // them in the commit would lay the whole new screen out there, before its frame.
      const standIn = inViewDrawn ? firstMeasured.current[kind] : estimateSize(index);
      const size = measurePosition(element, index, entry, instance, standIn);
      // A position in a list not laid out (a closing sheet) measures no more than its divider;
      // a stand-in is no measure.
      const measured = entry !== undefined || standIn === undefined;
      if (measured && size > dividerHeight) firstMeasured.current[kind] ??= size;
      return size;
    },
    [inViewDrawn, estimateSize],
  );
  const getItemKey = useCallback(
    (position: number): string | number => {
      const slot = promoSlotAt(position);
      const row = slot.kind === 'row' ? rows[slot.index] : undefined;
      return rowKey && row !== undefined ? positionKey(row, rowKey) : position;
    },
    [rows, rowKey],
  );
  const onEndReachedRef = useRef(endReachedPaused ? undefined : onEndReached);
  useLayoutEffect(() => {
    onEndReachedRef.current = endReachedPaused ? undefined : onEndReached;
  });

  // Only a move down onto the end asks for more: a list that shrinks under a resting finger (a
  // refresh at the bottom) lands on its end too, but that is not the user reaching it.
  const lastScrollTop = useRef(0);
  // The scroll ref is a ref, the caller's or the list's own, read when the callback runs.
  // eslint-disable-next-line react-hooks/preserve-manual-memoization
  const onScrolled = useCallback((top: number) => {
    const list = scrollRef.current;
    if (!list) return;
    const movedDown = top > lastScrollTop.current;
    lastScrollTop.current = top;
    if (!movedDown) return;
    // Offsets are fractional in a browser, so the last pixel counts as the end.
    const maxExtent = list.scrollHeight - list.clientHeight;
    if (Math.abs(maxExtent - top) <= 1) onEndReachedRef.current?.();
  }, [scrollRef]);

  const virtualizer = useListVirtualizer({
    count: promoPositionCount(rows.length),
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    enabled: shown,
    overscan: inViewDrawn ? 3 : 0,
    keepDrawn: exact ? keptPositions : 0,
    scrollMargin: headerHeight - dividerHeight,
    measureElement,
    onScrolled,
  });
  // The virtualizer keeps the sizes it has laid out; new exact ones replace them all.
  useLayoutEffect(() => {
    if (exact) virtualizer.measure();
  }, [exact, estimateSize, virtualizer]);
  const totalSize = virtualizer.getTotalSize();

  // A list that does not fill its height cannot be scrolled to its end, so it asks by itself.
  // One not laid out yet has no height and waits until it has.
  // eslint-disable-next-line react-hooks/preserve-manual-memoization -- as onScrolled
  const askWhileShort = useCallback(() => {
    const list = scrollRef.current;
    const ask = onEndReachedRef.current;
    if (!shown || !list || !ask || list.clientHeight === 0) return;
    if (list.scrollHeight - list.clientHeight <= 1) ask();
  }, [scrollRef, shown]);
  // The list's height as last reported; reading it, or the rows' extent, would lay the list out.
  const viewportHeight = useRef(0);
  useEffect(() => {
    // Rows taller than two heights of the list fill it, even with some of them only estimated.
    if (viewportHeight.current > 0 && headerHeight + totalSize > 2 * viewportHeight.current) return;
    askWhileShort();
  }, [askWhileShort, rows, headerHeight, totalSize, endReachedPaused]);
  const pages = onEndReached !== undefined;
  useEffect(() => {
    const list = scrollRef.current;
    if (!list || !pages || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      viewportHeight.current = entry?.borderBoxSize[0]?.blockSize ?? list.clientHeight;
      askWhileShort();
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, [askWhileShort, pages, scrollRef]);

  const list = { role: 'list', 'aria-label': label };
  const positions = (
    <>
      <div className="paged-list__extent" style={{ height: Math.max(0, totalSize - dividerHeight) }}>
        {exact && <CardProbe ref={probeRef} card={card} />}
        {exact
          ? runsOf(virtualizer.getVirtualItems()).map((run) => (
              <PositionRun key={runOf(run[0]!)} items={run} rows={rows} headerHeight={headerHeight} tile={tile} card={card} />
            ))
          : (
              <FlowRun
                virtualizer={virtualizer}
                items={virtualizer.getVirtualItems()}
                rows={rows}
                headerHeight={headerHeight}
                tile={tile}
                card={card}
              />
            )}
      </div>
      {footer !== undefined && <div role="listitem">{footer}</div>}
    </>
  );
  const classes = ['paged-list', pages ? 'paged-list--scrolls' : 'paged-list--window', className].filter(Boolean).join(' ');
  return header === undefined ? (
    <div ref={scrollRef} className={classes} {...list}>
      {positions}
    </div>
  ) : (
    <div ref={scrollRef} className={classes}>
      <div ref={headerRef}>{header}</div>
      <div {...list}>{positions}</div>
    </div>
  );
}

/** The element's height once it is shown, followed as it changes (a panel in it opens or closes). */
function useHeight(ref: RefObject<HTMLElement | null>, shown: boolean): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !shown) return;
    setHeight(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, shown]);
  return height;
}

interface Probed {
  readonly card: number;
  readonly rootFontSize: number;
}

/**
 * The hidden card's height and the root font size, read when the card is first laid out and
 * again whenever it resizes: its texts are in rem and its width in vw, so a new font size or
 * window width reaches it, and one observer serves the whole list.
 */
function useProbe(ref: RefObject<HTMLElement | null>, enabled: boolean): Probed | undefined {
  const [probed, setProbed] = useState<Probed>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      // The border box as laid out, fractions kept, so the slots add up to where cards really end.
      const card = entry?.borderBoxSize[0]?.blockSize ?? element.offsetHeight;
      const next = {
        card,
        rootFontSize: parseFloat(getComputedStyle(document.documentElement).fontSize),
      };
      setProbed((previous) => (previous?.card === next.card && previous.rootFontSize === next.rootFontSize ? previous : next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return probed;
}
