/*
 * Checks that callbacks given before a navigator exists are kept in order and run once one is
 * provided, while later ones run at once. The active navigator and the waiting list are module
 * state, so the steps form one sequence, each starting from what the last one left.
 */
import { describe, expect, it } from 'vitest';
import { provideAppNavigator, withAppNavigator, type AppNavigator } from './app_navigation';

const navigatorNamed = (name: string) => ({ name }) as unknown as AppNavigator;

describe("the app's navigator for callers outside the screens", () => {
  it('waits for the pages to be up, runs at once while they are, and waits again once they go', () => {
    const ran: string[] = [];
    const record = (tag: string) => (navigator: AppNavigator) => ran.push(`${tag}:${(navigator as unknown as { name: string }).name}`);
    withAppNavigator(record('link'));
    withAppNavigator(record('notification'));
    expect(ran).toEqual([]);

    const withdraw = provideAppNavigator(navigatorNamed('first'));
    expect(ran).toEqual(['link:first', 'notification:first']);
    withAppNavigator(record('later'));
    expect(ran).toEqual(['link:first', 'notification:first', 'later:first']);

    // A host that went after another took over withdraws nothing but its own.
    const withdrawSecond = provideAppNavigator(navigatorNamed('second'));
    withdraw();
    withAppNavigator(record('after'));
    expect(ran.at(-1)).toBe('after:second');

    withdrawSecond();
    withAppNavigator(record('waiting'));
    expect(ran.at(-1)).toBe('after:second');
    // Provided and withdrawn in one expression: the waiting callback runs inside the provide call,
    // before the withdrawal.
    provideAppNavigator(navigatorNamed('third'))();
    expect(ran.at(-1)).toBe('waiting:third');
  });
});
