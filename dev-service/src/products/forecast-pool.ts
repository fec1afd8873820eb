// Forecasts of new points off the event loop: a few worker threads, started when forecasts are
// asked for and ended after a while without work, so that an idle service holds no extra memory.
// Where a worker cannot start, the forecast is computed in the calling thread.
import { Worker } from 'node:worker_threads';
import { atmosphereGrids } from '../atmosphere';
import { forecastAnswer, type Point } from './forecast';

export type ForecastAnswer = ReturnType<typeof forecastAnswer>;

/** A forecast as the JSON text sent (made by the worker), and as an object when a caller needs one. */
export class ForecastText {
  private parsed?: ForecastAnswer;
  constructor(readonly json: string) {}
  get answer(): ForecastAnswer {
    return (this.parsed ??= JSON.parse(this.json) as ForecastAnswer);
  }
}

const inPlace = (point: Point, now: number) => new ForecastText(JSON.stringify(forecastAnswer(point, now)));

interface Task {
  id: number;
  point: Point;
  now: number;
  resolve(v: ForecastText): void;
  reject(e: Error): void;
}

interface Slot {
  worker: Worker;
  ready: boolean;
  task?: Task;
  idleTimer?: NodeJS.Timeout;
}

const entry = new URL('./forecast-worker.mjs', import.meta.url);

export class ForecastPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Task[] = [];
  private nextId = 1;
  private broken = false;
  private closed = false;
  private shared?: { continentality: Float32Array; landMask: Uint8Array };

  constructor(
    readonly size: number,
    private readonly idleMs = 10_000,
  ) {}

  run(point: Point, now: number): Promise<ForecastText> {
    if (this.broken || this.closed || this.size === 0) return Promise.resolve(inPlace(point, now));
    if (!this.slots.some((s) => s.ready)) {
      // Threads take a moment to start: start them all, and answer in place until one is ready
      // rather than keep the first questions waiting.
      while (this.slots.length < this.size && !this.broken) this.spawn();
      return Promise.resolve(inPlace(point, now));
    }
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, point, now, resolve, reject });
      this.pump();
    });
  }

  /** Threads running now (for the health answer and the tests). */
  get threads(): number {
    return this.slots.length;
  }

  async close(): Promise<void> {
    this.closed = true;
    const slots = this.slots.splice(0);
    for (const s of slots) clearTimeout(s.idleTimer);
    await Promise.all(slots.map((s) => s.worker.terminate()));
    for (const t of this.queue.splice(0)) t.resolve(inPlace(t.point, t.now));
  }

  private pump(): void {
    for (const s of this.slots) {
      if (!this.queue.length) return;
      if (s.ready && !s.task) this.give(s, this.queue.shift()!);
    }
    if (this.queue.length && this.slots.length < this.size) this.spawn();
  }

  private give(s: Slot, t: Task): void {
    clearTimeout(s.idleTimer);
    s.task = t;
    s.worker.postMessage({ id: t.id, point: t.point, now: t.now });
  }

  private grids() {
    if (!this.shared) {
      // One copy in shared memory for every thread.
      const g = atmosphereGrids();
      const c = new Float32Array(new SharedArrayBuffer(g.continentality.byteLength));
      c.set(g.continentality);
      const l = new Uint8Array(new SharedArrayBuffer(g.landMask.byteLength));
      l.set(g.landMask);
      this.shared = { continentality: c, landMask: l };
    }
    return this.shared;
  }

  private spawn(): void {
    let worker: Worker;
    try {
      worker = new Worker(entry, { workerData: this.grids() });
    } catch {
      return this.fallBack();
    }
    worker.unref();
    const slot: Slot = { worker, ready: false };
    this.slots.push(slot);
    worker.on('message', (m: { ready?: boolean; id?: number; json?: string; error?: string }) => {
      if (m.ready) {
        slot.ready = true;
      } else if (slot.task && m.id === slot.task.id) {
        const t = slot.task;
        slot.task = undefined;
        if (m.json !== undefined) t.resolve(new ForecastText(m.json));
        else t.reject(new Error(m.error ?? 'forecast failed'));
      }
      if (this.queue.length) this.give(slot, this.queue.shift()!);
      else slot.idleTimer = setTimeout(() => this.retire(slot), this.idleMs).unref();
    });
    worker.on('error', () => {
      this.remove(slot);
      // A thread that cannot even start means threads do not work here: compute in place from now on.
      if (!slot.ready) this.fallBack();
      else if (slot.task) this.requeue(slot.task);
    });
    worker.on('exit', () => this.remove(slot));
  }

  private requeue(t: Task): void {
    this.queue.unshift(t);
    this.pump();
  }

  private retire(slot: Slot): void {
    if (slot.task) return;
    this.remove(slot);
    void slot.worker.terminate();
  }

  private remove(slot: Slot): void {
    const i = this.slots.indexOf(slot);
    if (i >= 0) this.slots.splice(i, 1);
  }

  private fallBack(): void {
    this.broken = true;
    for (const s of this.slots.splice(0)) {
      if (s.task) this.queue.push(s.task);
      void s.worker.terminate();
    }
    for (const t of this.queue.splice(0)) {
      try {
        t.resolve(inPlace(t.point, t.now));
      } catch (e) {
        t.reject(e as Error);
      }
    }
  }
}
