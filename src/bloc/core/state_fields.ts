import { Equatable } from './equatable';

/** What every state built on `stateFields` offers beside its fields. */
export interface StateFieldsBase<F> extends Equatable {
  /** A copy with the given fields changed; a field left out, or given as undefined, keeps its value. */
  copyWith(changes?: Partial<F>): this;
}

type StateFieldsClass<F> = abstract new (fields?: Partial<F>) => StateFieldsBase<F> & Readonly<F>;

/**
 * The base of a state whose fields are declared once, as the record `defaults` makes. The
 * constructor takes any of them (the rest are the defaults), and `props`, which decides whether
 * an emitted state is new, and `copyWith` both follow the record, so no field can be left out of
 * either. `defaults` runs per state built without some field, so a default object (a loading
 * response) is never shared between states.
 */
export function stateFields<F extends object>(defaults: () => F): StateFieldsClass<F> {
  const keys = Object.keys(defaults()) as (keyof F)[];

  abstract class State extends Equatable implements StateFieldsBase<F> {
    constructor(fields: Partial<F> = {}) {
      super();
      const own = this as unknown as F;
      let fallback: F | undefined;
      for (const key of keys) {
        const value = fields[key];
        own[key] = value !== undefined ? (value as F[keyof F]) : (fallback ??= defaults())[key];
      }
    }

    override get props(): readonly unknown[] {
      const own = this as unknown as F;
      return keys.map((key) => own[key]);
    }

    copyWith(changes: Partial<F> = {}): this {
      const own = this as unknown as F;
      const next: Partial<F> = {};
      for (const key of keys) {
        const value = changes[key];
        next[key] = value !== undefined ? value : own[key];
      }
      const Same = this.constructor as new (fields: Partial<F>) => this;
      return new Same(next);
    }
  }
  return State as unknown as StateFieldsClass<F>;
}
