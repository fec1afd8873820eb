// One cache helper for every area: answers of the current slot, so that repeated questions cost
// nothing. Bounded, since a history answer alone can hold a hundred kilobytes.
import { Lru } from '../util';

export class AnswerCache {
  private readonly lru: Lru<string, unknown>;
  constructor(max = 400) {
    this.lru = new Lru(max);
  }

  /** The answer under `key`, made once. Keys carry their time slot, so old slots age out. */
  remember<T>(key: string, make: () => T): T {
    let v = this.lru.get(key) as T | undefined;
    if (v === undefined) {
      v = make();
      this.lru.set(key, v);
    }
    return v;
  }

  forget(key: string): void {
    this.lru.delete(key);
  }
}

/** Slot number of an instant: the same number for every instant of one slot of `ms` milliseconds. */
export const slot = (t: number, ms: number): number => Math.floor(t / ms);
