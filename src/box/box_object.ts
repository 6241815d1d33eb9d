import { BoxError } from './box_error';
import type { Box } from './box';

interface BoxLink {
  readonly box: Box<object>;
  readonly key: string;
}

const links = new WeakMap<BoxObject, BoxLink>();

/**
 * A record managed by the store: once stored in, or loaded from, a box it knows that box and
 * its key, and can remove itself. It belongs to at most one box under one key at a time.
 * Records compare by identity.
 */
export abstract class BoxObject {
  /** The box holding this record, if any. */
  get box(): Box<object> | undefined {
    return links.get(this)?.box;
  }

  /** The key this record is stored under, if any. */
  get key(): string | undefined {
    return links.get(this)?.key;
  }

  get isInBox(): boolean {
    return links.has(this);
  }

  /** Removes this record from its box; rejects when it is in none. */
  delete(): Promise<void> {
    const link = links.get(this);
    if (!link) return Promise.reject(new BoxError('This record is not stored in a box.'));
    return link.box.delete(link.key);
  }
}

// Called by the box alone as records come and go.

export function linkOf(record: BoxObject): BoxLink | undefined {
  return links.get(record);
}

export function linkRecord(record: BoxObject, box: Box<object>, key: string): void {
  links.set(record, { box, key });
}

export function unlinkRecord(record: BoxObject): void {
  links.delete(record);
}
