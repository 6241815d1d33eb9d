import { useSyncExternalStore } from 'react';

/**
 * The messages of an inbox that have just arrived and glow for a moment. Each tile follows its
 * own message, so an arrival, and the end of its glow, draws that tile alone.
 */
export class ArrivalGlow {
  private readonly glowing = new Set<string>();
  private readonly listeners = new Set<() => void>();

  /** Whether the message of this identity (`messageIdentity`) glows. */
  has(identity: string): boolean {
    return this.glowing.has(identity);
  }

  add(identities: readonly string[]): void {
    for (const identity of identities) this.glowing.add(identity);
    this.notify();
  }

  remove(identities: readonly string[]): void {
    for (const identity of identities) this.glowing.delete(identity);
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

const noSubscription = () => () => undefined;

/** Whether the message glows now; a tile outside a live inbox never does. */
export function useGlowing(glow: ArrivalGlow | undefined, identity: string): boolean {
  return useSyncExternalStore(glow?.subscribe ?? noSubscription, () => glow?.has(identity) ?? false);
}
