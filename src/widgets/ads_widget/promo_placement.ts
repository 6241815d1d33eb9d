/** What one position of a list with promotional cards holds. */
export type PromoSlot = { readonly kind: 'card' } | { readonly kind: 'row'; readonly index: number };

const card: PromoSlot = Object.freeze({ kind: 'card' });

/** A list of `rows` rows has rows + rows div 2 positions: a card after every second row. */
export function promoPositionCount(rows: number): number {
  return rows + Math.trunc(rows / 2);
}

/** Position i holds a card when i + 1 is a multiple of 3, else row i − (i div 3). */
export function promoSlotAt(position: number): PromoSlot {
  if ((position + 1) % 3 === 0) return card;
  return { kind: 'row', index: position - Math.trunc(position / 3) };
}
