/*
 * Tests the Cubit base class through a small subclass that makes emit callable. States are
 * compared by value through their props, so a new object with equal content counts as the same
 * state. Listeners receive no state and read it from the cubit, which therefore has to be updated
 * before they are called.
 */
import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/value_equality';

class Count extends Equatable {
  constructor(
    readonly value: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  /**
   * Props hold an array, so equality has to look inside it: two separate ['a'] lists must match.
   */
  get props() {
    return [this.value, this.tags];
  }
}
class Other extends Equatable {
  get props() {
    return [];
  }
}

class CountCubit extends Cubit<Count | Other> {
  constructor() {
    super(new Count(0));
  }
  set(next: Count | Other) {
    this.emit(next);
  }
}

function watch(cubit: CountCubit) {
  const seen: (Count | Other)[] = [];
  cubit.subscribe(() => seen.push(cubit.state));
  return seen;
}

describe('Cubit', () => {
  it('publishes an equal first state, then skips states equal to the current one', () => {
    const cubit = new CountCubit();
    const seen = watch(cubit);
    // The first publication goes through even though it equals the initial state. After that,
    // equal neighbours are dropped, so seven calls leave four entries; a change in tags alone is
    // enough to publish.
    cubit.set(new Count(0));
    cubit.set(new Count(0));
    cubit.set(new Count(1, ['a']));
    cubit.set(new Count(1, ['a']));
    cubit.set(new Count(1, ['b']));
    cubit.set(new Other());
    cubit.set(new Other());
    expect(seen.map((s) => (s instanceof Count ? `${s.value}${s.tags.join('')}` : 'other'))).toEqual(['0', '1a', '1b', 'other']);
  });

  it('freezes published states', () => {
    const cubit = new CountCubit();
    cubit.set(new Count(3));
    // States are shared with listeners, and a frozen one cannot be reassigned behind the cubit's
    // back.
    expect(Object.isFrozen(cubit.state)).toBe(true);
  });

  it('publishes nothing after close', () => {
    const cubit = new CountCubit();
    const seen = watch(cubit);
    cubit.close();
    cubit.set(new Count(5));
    expect(seen).toEqual([]);
    // The refused state is not kept quietly either: the cubit stays at its last one.
    expect(cubit.state).toEqual(new Count(0));
    expect(cubit.isClosed).toBe(true);
  });

  it('stops notifying an unsubscribed listener', () => {
    const cubit = new CountCubit();
    const listener = jest.fn();
    const unsubscribe = cubit.subscribe(listener);
    cubit.set(new Count(1));
    unsubscribe();
    cubit.set(new Count(2));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
