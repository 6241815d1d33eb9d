/** A value that knows how to compare itself with another (the page models, events, states). */
export interface ValueEquality {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is ValueEquality {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/**
 * Compares two property values: by their own `equals` when they have one, else by identity
 * (so an `ApiResponse`, which has none, is equal only to itself).
 */
export function propEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a)) return a.equals(b);
  return false;
}

/**
 * Base of events and states: two values are equal when they are of the same class and their
 * `props` are equal one by one. By default `props` are the value's own fields in the order
 * they were set, so a field added to the constructor takes part in equality without being
 * listed a second time.
 */
export abstract class Equatable implements ValueEquality {
  get props(): readonly unknown[] {
    return Object.values(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, i) => propEquals(value, theirs[i]));
  }
}
