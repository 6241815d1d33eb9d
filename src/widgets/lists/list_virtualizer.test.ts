import { describe, expect, it } from 'vitest';
import { drawnRange, type Drawn } from './list_virtualizer';

const visible = (startIndex: number, endIndex: number, count = 1_000) => ({ startIndex, endIndex, overscan: 3, count });
const none: Drawn = { from: 0, to: -1 };

describe('drawnRange', () => {
  it.each([
    ['the first draw is the visible part and its overscan', visible(0, 9), 1_200, none, { from: 0, to: 12 }],
    ['without keeping, only what is near the visible part', visible(40, 49), 0, { from: 0, to: 52 }, { from: 37, to: 52 }],
    ['scrolling down keeps the rows above', visible(20, 29), 1_200, { from: 0, to: 12 }, { from: 0, to: 32 }],
    ['scrolling back up draws nothing new', visible(0, 9), 1_200, { from: 0, to: 60 }, { from: 0, to: 60 }],
    ['a list that shrank keeps only positions it still has', visible(0, 9, 30), 1_200, { from: 0, to: 100 }, { from: 0, to: 29 }],
    ['past the limit, the top gives way when scrolling down', visible(60, 70), 50, { from: 0, to: 49 }, { from: 24, to: 73 }],
    ['past the limit, the bottom gives way when scrolling up', visible(10, 20), 50, { from: 40, to: 89 }, { from: 7, to: 56 }],
    ['a far jump starts afresh instead of building everything between', visible(500, 509), 1_200, { from: 0, to: 40 }, { from: 497, to: 512 }],
    ['a far jump back up starts afresh too', visible(0, 9), 1_200, { from: 500, to: 540 }, { from: 0, to: 12 }],
  ])('%s', (_, range, keep, drawn, expected) => {
    expect(drawnRange(range, keep, drawn)).toEqual(expected);
  });
});
