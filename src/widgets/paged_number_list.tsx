import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, type ReactNode, type UIEvent } from 'react';
import { promoPositionCount, promoSlotAt } from './ads_widget/promo_placement';
import { CustomDivider } from './custom_divider';
import './paged_number_list.css';

export interface PagedNumberListProps<Row> {
  readonly rows: readonly Row[];
  /** The tile of one row. */
  readonly tile: (row: Row) => ReactNode;
  /** The promotional card that follows every second row; keep it the same function between renders. */
  readonly card: () => ReactNode;
  /** Runs when the list is scrolled to its very end. */
  readonly onEndReached: () => void;
  readonly className?: string;
  readonly label?: string;
}

const PromoSlot = memo(function PromoSlot({ card }: { card: () => ReactNode }) {
  return <div className="paged-number-list__card">{card()}</div>;
});

// Estimates close to the real heights (divider included) spare re-layouts as rows are measured.
const tileHeight = 68;
const dividerHeight = 16;
const cardHeight = 107;

function estimatedHeight(position: number): number {
  const content = promoSlotAt(position).kind === 'card' ? cardHeight : tileHeight;
  return position === 0 ? content : content + dividerHeight;
}

/**
 * A scrolling list of number tiles with a promotional card after every second row. Only the
 * rows near the visible part are in the document, so thousands of appended rows stay cheap.
 */
export function PagedNumberList<Row>({ rows, tile, card, onEndReached, className, label }: PagedNumberListProps<Row>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders this list itself
  const virtualizer = useVirtualizer({
    count: promoPositionCount(rows.length),
    getScrollElement: () => scrollRef.current,
    estimateSize: estimatedHeight,
    overscan: 3,
    useFlushSync: false,
  });
  const onEndReachedRef = useRef(onEndReached);
  useLayoutEffect(() => {
    onEndReachedRef.current = onEndReached;
  });

  // Offsets are fractional in a browser, so the last pixel counts as the end.
  const onScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    const maxExtent = list.scrollHeight - list.clientHeight;
    if (Math.abs(maxExtent - list.scrollTop) <= 1) onEndReachedRef.current();
  }, []);

  const position = (index: number): ReactNode => {
    const slot = promoSlotAt(index);
    if (slot.kind === 'card') return <PromoSlot card={card} />;
    const row = rows[slot.index];
    return row === undefined ? null : tile(row);
  };

  return (
    <div
      ref={scrollRef}
      className={`paged-number-list${className ? ` ${className}` : ''}`}
      onScroll={onScroll}
      role="list"
      aria-label={label}
    >
      <div className="paged-number-list__extent" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            className="paged-number-list__position"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {item.index > 0 && <CustomDivider />}
            {position(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
