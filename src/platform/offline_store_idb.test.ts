/*
 * Runs the IndexedDB store against an in-memory IndexedDB, which the first import installs as the
 * global. Each test gets its own database and a stepping clock, so the order in which subjects
 * were opened is exact. The raw database handle lets a test plant damaged rows that the store
 * would not write itself.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { MAX_BYTES, MAX_SUBJECTS, idbOfflineStore, openIdbOfflineStore } from './offline_store_idb';

let dbCount = 0;
/** A fresh database, and a clock that moves one step per use. */
async function fresh() {
  const name = `offline-test-${++dbCount}`;
  await openIdbOfflineStore(name);
  // Opened without an upgrade callback, which creates no object stores, so the store's own opening
  // above has to come first.
  const db = await openDB(name, 1);
  let t = 1_000;
  // The clock returns 1001, 1002 and so on, so no two uses tie when the least recently opened
  // subject is sought.
  return { db, name, store: idbOfflineStore(db as never, () => ++t) };
}

describe('the offline store', () => {
  it('gives back the last answer kept per subject and kind, with its time', async () => {
    const { store } = await fresh();
    await store.keep('zagreb', 'forecast', { v: 1 }, 10);
    await store.keep('zagreb', 'forecast', { v: 2 }, 20);
    await store.keep('zagreb', 'astro', { a: true }, 30);
    expect(await store.read('zagreb', 'forecast')).toEqual({ json: { v: 2 }, fetchedAt: 20 });
    expect(await store.read('zagreb', 'astro')).toEqual({ json: { a: true }, fetchedAt: 30 });
    expect(await store.read('split', 'forecast')).toBeUndefined();
    expect([...(await store.subjects())]).toEqual(['zagreb']);
  });

  it('past the subject cap, the least recently opened subject goes with all its answers', async () => {
    const { store } = await fresh();
    // Fills the store exactly to the cap. Two answers per subject show that the cap counts
    // subjects and that eviction takes both answers.
    for (let i = 0; i < MAX_SUBJECTS; i++) {
      await store.keep(`p${i}`, 'forecast', { i }, i);
      await store.keep(`p${i}`, 'astro', { i }, i);
    }
    // Opening the oldest makes it recent: the second oldest goes instead.
    await store.read('p0', 'forecast');
    // One subject too many. Reading p0 made it recent, which leaves p1 as the oldest.
    await store.keep('new', 'forecast', {}, 99);
    const kept = await store.subjects();
    expect(kept.size).toBe(MAX_SUBJECTS);
    expect(kept.has('p0')).toBe(true);
    expect(kept.has('p1')).toBe(false);
    expect(await store.read('p1', 'astro')).toBeUndefined();
    expect(await store.read('p2', 'astro')).toEqual({ json: { i: 2 }, fetchedAt: 2 });
  });

  it('past the byte cap, old subjects go; the newest stays even when it alone is large', async () => {
    const { store } = await fresh();
    const big = (n: number) => ({ pad: 'x'.repeat(n) });
    // The JSON around the padding adds 10 characters, so each answer is slightly over half the cap
    // and two do not fit together.
    await store.keep('a', 'forecast', big(MAX_BYTES / 2), 1);
    await store.keep('b', 'forecast', big(MAX_BYTES / 2), 2);
    expect([...(await store.subjects())].sort()).toEqual(['b']);
    // This answer exceeds the cap by itself: b is evicted, yet c stays because it is the newest.
    await store.keep('c', 'forecast', big(MAX_BYTES + 10), 3);
    expect([...(await store.subjects())]).toEqual(['c']);
  });

  it("forgetting a subject drops all its answers and no other subject's", async () => {
    const { store } = await fresh();
    await store.keep('position', 'forecast', { v: 1 }, 1);
    await store.keep('position', 'astro', { v: 1 }, 1);
    await store.keep('zagreb', 'forecast', { v: 2 }, 2);
    await store.forget('position');
    expect([...(await store.subjects())]).toEqual(['zagreb']);
    expect(await store.read('position', 'astro')).toBeUndefined();
    expect(await store.read('zagreb', 'forecast')).toEqual({ json: { v: 2 }, fetchedAt: 2 });
  });

  it.each([
    ['text that is not JSON', { text: '{"cut', fetchedAt: 1 }],
    ['no text', { fetchedAt: 1 }],
    ['no time', { text: '{}', fetchedAt: 'x' }],
  ])('an entry with %s is dropped and reads as none', async (_what, row) => {
    const { db, store } = await fresh();
    // Written past the store under the key it uses itself, subject and kind joined by a NUL
    // character; with another key, read() would find nothing and the test would prove little.
    await db.put('answers', { id: 'zagreb\u0000forecast', subject: 'zagreb', kind: 'forecast', ...row });
    expect(await store.read('zagreb', 'forecast')).toBeUndefined();
    // Looks at the database directly, since read() returning undefined does not show that the row
    // was deleted.
    expect(await db.get('answers', 'zagreb\u0000forecast')).toBeUndefined();
    // And the subject can keep a good answer again.
    await store.keep('zagreb', 'forecast', { ok: 1 }, 5);
    expect(await store.read('zagreb', 'forecast')).toEqual({ json: { ok: 1 }, fetchedAt: 5 });
  });
});
