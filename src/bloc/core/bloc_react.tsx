import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateListener } from './bloc';

/** What the bindings need of a container: its state, its changes, and its end. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
  close(): void;
}

type AnyBloc<S> = StateSource<S>;
type StateOf<B> = B extends StateSource<infer S> ? S : never;

type Filter<S> = (previous: S, current: S) => boolean;

/**
 * The state a component shows: it moves on only for states its filter accepts. The filter is
 * given the previously emitted state, which differs from the shown one once a state was refused.
 */
class ShownState<S> {
  state: S;
  private lastEmitted: S;

  constructor(
    private readonly bloc: AnyBloc<S>,
    private readonly filter: { readonly current: Filter<S> | undefined },
  ) {
    this.state = bloc.state;
    this.lastEmitted = bloc.state;
  }

  private receive(current: S, notify: () => void): void {
    const accept = this.filter.current?.(this.lastEmitted, current) ?? true;
    this.lastEmitted = current;
    if (accept) {
      this.state = current;
      notify();
    }
  }

  readonly subscribe = (notify: () => void): (() => void) => {
    const unsubscribe = this.bloc.subscribe((current) => this.receive(current, notify));
    // A state emitted between the first render and this subscription is not lost.
    if (this.bloc.state !== this.lastEmitted) this.receive(this.bloc.state, notify);
    return unsubscribe;
  };

  readonly snapshot = (): S => this.state;
}

/** Follows a container's state; with `buildWhen`, only states it accepts re-render the caller. */
export function useBlocState<S>(bloc: AnyBloc<S>, buildWhen?: Filter<S>): S {
  const filter = useRef(buildWhen);
  useLayoutEffect(() => {
    filter.current = buildWhen;
  });
  const shown = useMemo(() => new ShownState(bloc, filter), [bloc]);
  return useSyncExternalStore(shown.subscribe, shown.snapshot);
}

/** Runs `listener` for each new state that `listenWhen` accepts; renders nothing itself. */
export function useBlocListener<S>(
  bloc: AnyBloc<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const listenWhenRef = useRef(listenWhen);
  useEffect(() => {
    listenerRef.current = listener;
    listenWhenRef.current = listenWhen;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((current) => {
      const accept = listenWhenRef.current?.(previous, current) ?? true;
      previous = current;
      if (accept) listenerRef.current(current);
    });
  }, [bloc]);
}

interface LazyHolder<B> {
  get(): B;
}

class LazyBloc<B extends { close(): void }> implements LazyHolder<B> {
  private instance: B | undefined;

  constructor(
    private readonly create: () => B,
    private readonly onCreate: ((bloc: B) => void) | undefined,
  ) {}

  get(): B {
    if (!this.instance) {
      this.instance = this.create();
      this.onCreate?.(this.instance);
    }
    return this.instance;
  }

  close(): void {
    this.instance?.close();
  }
}

/**
 * A context for one kind of container. Its provider creates the container lazily, on the first
 * lookup beneath it, optionally runs `onCreate` then, and closes it when the provider goes away.
 */
export function createBlocContext<B extends AnyBloc<StateOf<B>>>(name: string) {
  const Context = createContext<LazyHolder<B> | null>(null);

  function BlocProvider(props: { create: () => B; onCreate?: (bloc: B) => void; children: ReactNode }) {
    const { create, onCreate } = props;
    const [holder] = useState(() => new LazyBloc(create, onCreate));
    useEffect(() => () => holder.close(), [holder]);
    return <Context.Provider value={holder}>{props.children}</Context.Provider>;
  }

  /** Offers a container that somebody else owns; it is not closed here. */
  function BlocValue(props: { value: B; children: ReactNode }) {
    const holder = useMemo(() => ({ get: () => props.value }), [props.value]);
    return <Context.Provider value={holder}>{props.children}</Context.Provider>;
  }

  function useBloc(): B {
    const holder = useContext(Context);
    if (!holder) throw new Error(`No ${name} above this screen part`);
    return holder.get();
  }

  return { BlocProvider, BlocValue, useBloc };
}
