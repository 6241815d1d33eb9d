import { propEquals } from './equatable';
import { reportError } from './error_reporting';

export type Emitter<S> = (state: S) => void;
export type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
export type StateListener<S> = (state: S) => void;

// Abstract classes count as event types too, so a container may handle a base event.
type EventType<E> = abstract new (...args: never[]) => E;

/**
 * A state container: one current state, events dispatched with `add`, one handler per event
 * type, immutable states emitted to subscribers. An emitted state equal to the current one is
 * dropped. Handlers run concurrently: every event starts its handler at once, and whichever
 * emits last decides the state. After `close` every emit is ignored.
 */
export abstract class Bloc<E extends object, S> {
  private _state: S;
  private readonly handlers: Array<{ type: EventType<E>; handler: Handler<E, S> }> = [];
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler for one event type; a type may have one handler only. */
  protected on<T extends E>(type: EventType<T>, handler: Handler<T, S>): void {
    if (this.handlers.some((entry) => entry.type === type)) {
      throw new Error(`${type.name} already has a handler in ${this.constructor.name}`);
    }
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /**
   * Dispatches an event. Its handler starts in the next microtask (never inside the caller, so
   * a screen may dispatch while it renders) without waiting for earlier handlers. The promise
   * settles when the handler has finished; a handler's failure goes to the error reporting.
   */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const entry = this.handlers.find(({ type }) => event instanceof type);
    if (!entry) {
      reportError(new Error(`No handler for ${event.constructor.name} in ${this.constructor.name}`), 'bloc');
      return Promise.resolve();
    }
    const emit: Emitter<S> = (next) => this.emit(next);
    return Promise.resolve()
      .then(() => entry.handler(event, emit))
      .catch((error: unknown) => {
        reportError(error, this.constructor.name);
      });
  }

  /** Listens to every new state until the returned function is called or the container closes. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Ends the stream of states; pending handlers may finish but nothing they emit is seen. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private emit(next: S): void {
    if (this.closed || propEquals(this._state, next)) return;
    this._state = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        reportError(error, `${this.constructor.name} listener`);
      }
    }
  }
}
