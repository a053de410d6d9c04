/*
 * Drives the progress throttle on a fake clock starting at 0, so the time of each report can be
 * compared exactly. The table feeds figures at set milliseconds and lists the reports expected,
 * while two further cases cover stopping a waiting report and the simpler limiter for restarts.
 * Date.now and setTimeout are faked together, and the throttle uses Date.now by default, so its
 * timestamps and timers agree.
 */
import { atMostEveryPace, progressPace } from './progressPace';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

// [at ms, received] fed in order; 'finish' ends with the total.
type Step = [at: number, received: number | 'finish'];

function reportsOf(expected: number, steps: Step[]): [number, number][] {
  const seen: [number, number][] = [];
  const pace = progressPace((p) => seen.push([Date.now(), p.received]));
  for (const [at, received] of steps) {
    // Timers due on the way fire before the step is fed: moving from 100 to 300 first lets the
    // report due at 250 go out. Steps must therefore be in rising order of time.
    jest.advanceTimersByTime(at - Date.now());
    if (received === 'finish') pace.finish({ received: expected, expected });
    else pace.update({ received, expected });
  }
  jest.runAllTimers();
  return seen;
}

describe('progress pace', () => {
  it.each<[string, number, Step[], [number, number][]]>([
    [
      'a whole per cent step waits out its quarter second, then reports the latest figure',
      1000,
      [
        [0, 0],
        [10, 5],
        [20, 20],
        [100, 30],
        [300, 31],
        [400, 45],
        [510, 'finish'],
      ],
      [
        [0, 0],
        [250, 30],
        [500, 45],
        [510, 1000],
      ],
    ],
    [
      'a quarter second without a new whole per cent reports nothing',
      100_000,
      [
        [0, 0],
        [300, 900],
        [600, 990],
        [900, 1000],
      ],
      [
        [0, 0],
        [900, 1000],
      ],
    ],
    [
      'without a known length, at most every quarter second',
      0,
      [
        [0, 0],
        [100, 10],
        [200, 20],
        [600, 30],
      ],
      [
        [0, 0],
        [250, 20],
        [600, 30],
      ],
    ],
    [
      'the last figure is not reported twice',
      1000,
      [
        [0, 0],
        [300, 1000],
        [400, 'finish'],
      ],
      [
        [0, 0],
        [300, 1000],
      ],
    ],
  ])('%s', (_case, expected, steps, reports) => {
    expect(reportsOf(expected, steps)).toEqual(reports);
  });

  it('drops a waiting report when stopped', () => {
    const seen: number[] = [];
    const pace = progressPace((p) => seen.push(p.received));
    pace.update({ received: 0, expected: 100 });
    // No time has passed since the first report, so this one is left on a timer, which stop must
    // clear.
    pace.update({ received: 50, expected: 100 });
    pace.stop();
    jest.runAllTimers();
    expect(seen).toEqual([0]);
  });

  it('runs a restart at most once a quarter second', () => {
    let runs = 0;
    const restart = atMostEveryPace(() => (runs += 1));
    for (let at = 0; at < 1000; at += 10) {
      jest.setSystemTime(at);
      restart();
    }
    // The first call runs at once, then those at 250, 500 and 750.
    expect(runs).toBe(4);
  });
});
