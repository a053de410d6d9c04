/** A piece of simulator state: built from its seed, changed by routes, rebuilt by POST /__sim/reset. */
export interface StatePiece<T> {
  readonly current: T;
}

/** The pieces of state one simulator holds, and its clock. */
export interface StateBook {
  /** The simulator's time: the real clock moved on by what tests asked for. */
  now(): number;
  /** Moves the simulator's clock forward (tests of timed locks). */
  advance(ms: number): void;
  /** A new piece, seeded now and again at every reset; read `current` at each request. */
  piece<T>(seed: (now: number) => T): StatePiece<T>;
  /** Every piece back to its seed, the clock back to real time. */
  reset(): void;
}

export function stateBook(): StateBook {
  let offset = 0;
  const now = () => Date.now() + offset;
  const reseeds: (() => void)[] = [];
  return {
    now,
    advance(ms) {
      offset += ms;
    },
    piece<T>(seed: (now: number) => T) {
      let value = seed(now());
      reseeds.push(() => {
        value = seed(now());
      });
      return {
        get current() {
          return value;
        },
      };
    },
    reset() {
      offset = 0;
      for (const reseed of reseeds) reseed();
    },
  };
}
