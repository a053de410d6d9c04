/*
 * Checks that the three settings are stored strictly one after another and that each value is read
 * at the moment of its own write. A store that holds every write open lets the test change the
 * settings halfway through a save.
 */
import { installPlatform } from '../../platform';
import { memoryKv, type KvStore } from '../../platform/kv';

import { peopleJson, type Person } from './people';
import { CITY_KEY, PEOPLE_KEY, SCALE_KEY, writeElderSettings, type ElderSettings } from './settings';

const asha: Person = { name: 'Asha', relation: 'daughter', phone: '9810012345' };

/** A store whose writes wait until the test lets each one finish, recording what each wrote. */
function heldKv() {
  const kv = memoryKv();
  const writes: string[] = [];
  const held: (() => void)[] = [];
  const hold =
    <V>(set: (key: string, value: V) => Promise<void>) =>
    (key: string, value: V) => {
      writes.push(`${key}=${String(value)}`);
      // The write is noted at once but reaches the memory store only when released, so the
      // caller's await stays pending until then.
      return new Promise<void>((resolve) => held.push(() => void set(key, value).then(resolve)));
    };
  const store: KvStore = { ...kv, setReal: hold(kv.setReal), setText: hold(kv.setText) };
  // Finishes the oldest held write, then waits for a setImmediate turn so the code under test can
  // go on and begin its next write.
  const release = async () => {
    await Promise.resolve();
    held.shift()?.();
    await new Promise<void>((resolve) => setImmediate(resolve));
  };
  return { store, writes, release };
}

describe('saving the elder settings', () => {
  it('writes the scale, then the city, then the family, each waiting for the one before and each taken when written', async () => {
    const { store, writes, release } = heldKv();
    installPlatform({ kv: store });
    let current: ElderSettings = { scale: 1.15, city: 'Delhi', people: [] };
    const saving = writeElderSettings(() => current);
    await Promise.resolve();
    expect(writes).toEqual([`${SCALE_KEY}=1.15`]);
    // A change made while the first write is under way is what the later writes carry.
    current = { scale: 1.7, city: 'Mumbai', people: [asha] };
    await release();
    // Exactly two: the city write has begun, while the family write still waits for it.
    expect(writes).toHaveLength(2);
    await release();
    await release();
    await saving;
    expect(writes).toEqual([`${SCALE_KEY}=1.15`, `${CITY_KEY}=Mumbai`, `${PEOPLE_KEY}=${peopleJson([asha])}`]);
  });
});
