/*
 * Keeps JSON answers in IndexedDB, grouped by subject, in two object stores: one for the answers,
 * one with a row per subject that carries its last use and its total text size. A write changes
 * both stores in one transaction, then runs an eviction pass that works from the subject rows
 * alone. A successful read hands the answer over and only afterwards renews the subject's last
 * use, which decides who is evicted first.
 */
import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import type { KeptAnswer, OfflineStore } from './offline_store';
import { reportSwallowed } from '../utils/report_swallowed';

/** At most this many places and stations are kept … */
export const MAX_SUBJECTS = 40;
/** … and at most this many bytes of answers in all. */
export const MAX_BYTES = 4 * 1024 * 1024;

interface AnswerRow {
  id: string;
  subject: string;
  kind: string;
  /** The answer as JSON text, so its size is known and a damaged entry is found on reading. */
  text: string;
  fetchedAt: number;
}

interface SubjectRow {
  subject: string;
  usedAt: number;
  /**
   * Running total of `text.length` over the subject's answers; keep() adjusts it by the difference
   * instead of recounting.
   */
  bytes: number;
}

interface Schema extends DBSchema {
  answers: { key: string; value: AnswerRow; indexes: { subject: string } };
  subjects: { key: string; value: SubjectRow };
}

/**
 * The NUL between the parts keeps pairs apart: without it "a" + "bc" and "ab" + "c" would share
 * one key.
 */
const id = (subject: string, kind: string) => `${subject}\u0000${kind}`;

const logDropped = (what: string, error: unknown) => {
  if (import.meta.env?.DEV) console.warn(`Offline data: dropped ${what}`, error);
};

/** The store on an open database; `now` is the clock that orders subjects by their last use. */
export function idbOfflineStore(db: IDBPDatabase<Schema>, now: () => number = Date.now): OfflineStore {
  async function drop(
    tx: IDBPTransaction<Schema, ('subjects' | 'answers')[], 'readwrite'>,
    subject: string,
  ): Promise<void> {
    await tx.objectStore('subjects').delete(subject);
    // The index yields the primary keys of the subject's answers, and deleting has to go through
    // those keys.
    for (const key of await tx.objectStore('answers').index('subject').getAllKeys(subject))
      await tx.objectStore('answers').delete(key);
  }

  async function evict(): Promise<void> {
    const tx = db.transaction(['subjects', 'answers'], 'readwrite');
    // Most recently used first, so the walk below spends the limits on the newest subjects.
    const subjects = (await tx.objectStore('subjects').getAll()).sort((a, b) => b.usedAt - a.usedAt);
    let bytes = 0;
    for (const [i, row] of subjects.entries()) {
      bytes += row.bytes;
      // The newest subject stays even when it alone exceeds MAX_BYTES. With sizes of 3, 2 and 1
      // MiB, the second would make 5 and is dropped, the total returns to 3, and the third still
      // fits at exactly 4.
      if (i < MAX_SUBJECTS && (bytes <= MAX_BYTES || i === 0)) continue;
      bytes -= row.bytes;
      await drop(tx, row.subject);
    }
    await tx.done;
  }

  async function touch(subject: string): Promise<void> {
    const tx = db.transaction('subjects', 'readwrite');
    const meta = await tx.store.get(subject);
    // Only an existing row is renewed, so a subject evicted or forgotten since the read does not
    // come back without answers.
    if (meta) await tx.store.put({ ...meta, usedAt: now() });
    await tx.done;
  }

  return {
    async read(subject, kind) {
      const row = await db.get('answers', id(subject, kind));
      if (!row) return undefined;
      let answer: KeptAnswer;
      try {
        // Thrown into the catch below, so a row of the wrong shape is handled like text that does
        // not parse.
        if (typeof row.text !== 'string' || !Number.isFinite(row.fetchedAt)) throw new Error('bad entry');
        answer = { json: JSON.parse(row.text), fetchedAt: row.fetchedAt };
      } catch (error) {
        logDropped(`${kind} of ${subject}`, error);
        await db
          .delete('answers', id(subject, kind))
          .catch((e: unknown) => reportSwallowed('offline store drop', e));
        return undefined;
      }
      // Marked as opened after the answer is handed over: the screen does not wait for the write.
      void touch(subject).catch((e: unknown) => reportSwallowed('offline store touch', e));
      return answer;
    },

    async keep(subject, kind, json, fetchedAt) {
      const text = JSON.stringify(json);
      // JSON.stringify gives undefined for values such as undefined or a function; nothing is
      // stored then.
      if (text === undefined) return;
      const tx = db.transaction(['answers', 'subjects'], 'readwrite');
      // Read before the put overwrites it, because the old length has to leave the total.
      const before = await tx.objectStore('answers').get(id(subject, kind));
      await tx.objectStore('answers').put({ id: id(subject, kind), subject, kind, text, fetchedAt });
      const meta = await tx.objectStore('subjects').get(subject);
      // With a total of 500, an old answer of 200 and a new one of 300, this gives 300 + 300 =
      // 600.
      const bytes =
        Math.max(0, (meta?.bytes ?? 0) - (typeof before?.text === 'string' ? before.text.length : 0)) +
        text.length;
      await tx.objectStore('subjects').put({ subject, usedAt: now(), bytes });
      await tx.done;
      await evict();
    },

    async subjects() {
      return new Set(await db.getAllKeys('subjects'));
    },

    async forget(subject) {
      const tx = db.transaction(['subjects', 'answers'], 'readwrite');
      await drop(tx, subject);
      await tx.done;
    },
  };
}

export async function openIdbOfflineStore(name = 'tramova-offline'): Promise<OfflineStore> {
  const db = await openDB<Schema>(name, 1, {
    // Runs only when the browser holds no database of this name or an older version, so a change
    // to the stores needs a higher version number.
    upgrade(db) {
      db.createObjectStore('answers', { keyPath: 'id' }).createIndex('subject', 'subject');
      db.createObjectStore('subjects', { keyPath: 'subject' });
    },
  });
  return idbOfflineStore(db);
}
