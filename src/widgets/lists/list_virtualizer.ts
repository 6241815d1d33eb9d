import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';
import { useLayoutEffect, useReducer, useState } from 'react';

export type ListVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

type ListVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLDivElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange' | 'rangeExtractor'
> & {
  /**
   * Positions drawn once stay in the document, up to this many, so scrolling back over them
   * builds nothing; 0 keeps only the ones near the visible part.
   */
  readonly keepDrawn: number;
  /** Called after each scroll step the virtualizer reads, with the list's new offset. */
  readonly onScrolled?: (offset: number) => void;
};

export interface Drawn {
  from: number;
  to: number;
}

/** A jump farther than this many positions from the drawn ones starts afresh, building nothing between. */
const joinedGap = 100;

/**
 * The positions to draw: the visible ones and their overscan, joined to the ones drawn before
 * while they number at most `keep`; past that, the side farther from the visible part gives way.
 */
export function drawnRange(range: Range, keep: number, drawn: Drawn): Drawn {
  const from = Math.max(0, range.startIndex - range.overscan);
  const to = Math.min(range.count - 1, range.endIndex + range.overscan);
  const keptTo = Math.min(drawn.to, range.count - 1);
  const apart = keptTo < drawn.from || from - keptTo > joinedGap || drawn.from - to > joinedGap;
  if (keep === 0 || apart) return { from, to };
  let lo = Math.min(drawn.from, from);
  let hi = Math.max(keptTo, to);
  if (hi - lo + 1 > keep) {
    if (hi - to > from - lo) hi = Math.max(to, lo + keep - 1);
    else lo = Math.min(from, hi - keep + 1);
  }
  return { from: lo, to: hi };
}

/** What a render of the list shows: which positions, and where the last of them ends. */
function drawnShape(instance: ListVirtualizer): string {
  const items = instance.getVirtualItems();
  const first = items[0];
  const last = items.at(-1);
  const total = instance.getTotalSize();
  return first && last ? `${first.index}:${first.start}:${last.index}:${last.end}:${total}` : `:${total}`;
}

/**
 * What the virtualizer's callbacks remember from one call to the next (they run during render
 * too, as the virtualizer itself does): the drawn positions and the shape last drawn.
 */
class DrawnList {
  private shape = '';
  // The positions from `range.from` to `range.to`, none at first.
  private range: Drawn = { from: 0, to: -1 };
  private indexes: number[] = [];
  private onScrolled: ((offset: number) => void) | undefined;

  /** The scroll listener is added once per scrolling element and calls the latest callback. */
  callOnScroll(onScrolled: ((offset: number) => void) | undefined): void {
    this.onScrolled = onScrolled;
  }

  scrolled(offset: number): void {
    this.onScrolled?.(offset);
  }

  /** The same positions come back as the same array. */
  positions(range: Range, keep: number): number[] {
    const drawn = drawnRange(range, keep, this.range);
    if (drawn.from === this.range.from && drawn.to === this.range.to) return this.indexes;
    this.range = drawn;
    this.indexes = [];
    for (let index = drawn.from; index <= drawn.to; index += 1) this.indexes.push(index);
    return this.indexes;
  }

  /** Whether the list would now show other than what was last drawn. */
  changed(instance: ListVirtualizer): boolean {
    return drawnShape(instance) !== this.shape;
  }

  drawn(instance: ListVirtualizer): void {
    this.shape = drawnShape(instance);
  }
}

/**
 * A virtualizer that draws the list again only when what it shows changes. The React adapter
 * draws on every scroll step that moves the visible range, even when no position comes or goes.
 */
export function useListVirtualizer({ keepDrawn, onScrolled, ...options }: ListVirtualizerOptions): ListVirtualizer {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [list] = useState(() => new DrawnList());
  list.callOnScroll(onScrolled);
  const resolved: VirtualizerOptions<HTMLDivElement, HTMLDivElement> = {
    ...options,
    observeElementRect,
    // One scroll listener for the list: the caller hears of each step from the virtualizer's,
    // with the offset it has just read, rather than adding a second listener reading it again.
    observeElementOffset: (instance, report) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        report(offset, isScrolling);
        if (isScrolling) list.scrolled(offset);
      }),
    scrollToFn: elementScroll,
    // The same positions come back as the same array, so the virtualizer does not rebuild its
    // items (hundreds, with kept positions) at every scroll step that moves the visible range.
    rangeExtractor: (range) => list.positions(range, keepDrawn),
    onChange: (instance) => {
      if (list.changed(instance)) redraw();
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    list.drawn(instance);
    return instance._willUpdate();
  });
  return instance;
}
