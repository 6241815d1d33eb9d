import { describe, expect, it } from 'vitest';
import { promoPositionCount, promoSlotAt } from './promo_placement';

const promoLayout = (rows: number) => Array.from({ length: promoPositionCount(rows) }, (_, position) => promoSlotAt(position));

const show = (rows: number) => promoLayout(rows).map((slot) => (slot.kind === 'card' ? 'card' : `row ${slot.index}`));

describe('promotional placement', () => {
  it.each([
    [0, []],
    [1, ['row 0']],
    [2, ['row 0', 'row 1', 'card']],
    [3, ['row 0', 'row 1', 'card', 'row 2']],
    [4, ['row 0', 'row 1', 'card', 'row 2', 'row 3', 'card']],
    [5, ['row 0', 'row 1', 'card', 'row 2', 'row 3', 'card', 'row 4']],
  ])('%i rows', (rows, expected) => {
    expect(show(rows)).toEqual(expected);
  });

  it('shows every row exactly once, in order, for long lists', () => {
    const rows = promoLayout(1001).flatMap((slot) => (slot.kind === 'row' ? [slot.index] : []));
    expect(rows).toEqual(Array.from({ length: 1001 }, (_, i) => i));
  });
});
