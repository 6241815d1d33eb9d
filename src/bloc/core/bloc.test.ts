import { afterEach, describe, expect, it } from 'vitest';
import { Bloc, type Emitter } from './bloc';
import { Equatable } from './equatable';
import { setErrorReporter } from './error_reporting';

class Box {
  constructor(readonly value: number) {}
}

class CounterState extends Equatable {
  constructor(
    readonly count: number,
    readonly box: Box | null = null,
  ) {
    super();
  }

  get props() {
    return [this.count, this.box];
  }
}

abstract class CounterEvent {}
class Set extends CounterEvent {
  constructor(
    readonly to: number,
    readonly answer: Promise<void> = Promise.resolve(),
  ) {
    super();
  }
}
class SetBox extends CounterEvent {
  constructor(readonly box: Box) {
    super();
  }
}
class Fail extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor() {
    super(new CounterState(0));
    this.on(Set, async (event, emit: Emitter<CounterState>) => {
      await event.answer;
      emit(new CounterState(event.to, this.state.box));
    });
    this.on(SetBox, (event, emit) => emit(new CounterState(this.state.count, event.box)));
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
  }
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('state container', () => {
  it('drops an emitted state equal to the current one', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.count));
    await bloc.add(new Set(1));
    await bloc.add(new Set(1));
    await bloc.add(new Set(2));
    expect(seen).toEqual([1, 2]);
  });

  it('compares objects without value equality by identity', async () => {
    const bloc = new CounterBloc();
    const seen: CounterState[] = [];
    bloc.subscribe((state) => seen.push(state));
    const box = new Box(1);
    await bloc.add(new SetBox(box));
    await bloc.add(new SetBox(box));
    await bloc.add(new SetBox(new Box(1)));
    expect(seen).toHaveLength(2);
  });

  it('runs handlers concurrently: the answer that arrives last decides', async () => {
    const bloc = new CounterBloc();
    const first = deferred();
    const second = deferred();
    const done = [bloc.add(new Set(1, first.promise)), bloc.add(new Set(2, second.promise))];
    second.resolve();
    await done[1];
    expect(bloc.state.count).toBe(2);
    first.resolve();
    await done[0];
    expect(bloc.state.count).toBe(1);
  });

  it('starts a handler after the dispatching call returns', () => {
    const bloc = new CounterBloc();
    void bloc.add(new SetBox(new Box(3)));
    expect(bloc.state.box).toBeNull();
  });

  it('ignores emits after close and reports failing handlers instead of throwing', async () => {
    const reported: unknown[] = [];
    restore = setErrorReporter((error) => reported.push(error));
    const bloc = new CounterBloc();
    const late = deferred();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.count));
    const pending = bloc.add(new Set(5, late.promise));
    bloc.close();
    late.resolve();
    await pending;
    await bloc.add(new Set(6));
    expect(seen).toEqual([]);
    expect(bloc.state.count).toBe(0);

    await new CounterBloc().add(new Fail());
    expect(reported).toHaveLength(1);
  });
});

describe('value equality', () => {
  class Pair extends Equatable {
    constructor(
      readonly a: unknown,
      readonly b: unknown,
    ) {
      super();
    }
    get props() {
      return [this.a, this.b];
    }
  }
  class OtherPair extends Pair {}

  it.each([
    [new Pair(1, 'x'), new Pair(1, 'x'), true],
    [new Pair(1, 'x'), new Pair(1, 'y'), false],
    [new Pair(1, new Pair(2, 3)), new Pair(1, new Pair(2, 3)), true],
    [new Pair(1, new Box(2)), new Pair(1, new Box(2)), false],
    [new Pair(1, 'x'), new OtherPair(1, 'x'), false],
    [new Pair(Number.NaN, 0), new Pair(Number.NaN, 0), true],
  ])('%o equals %o → %s', (a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });
});
