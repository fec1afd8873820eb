// Forecasts of new points off the event loop: a few worker processes, started when forecasts are
// asked for and ended after a while without work. Processes rather than threads: a thread's memory
// stays with the service after it ends (some 50 MB for four), a process gives all of it back.
// Where a worker cannot start, the forecast is computed in the calling thread.
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { atmosphereGrids, installAtmosphere } from '../atmosphere';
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
  worker: ChildProcess;
  ready: boolean;
  task?: Task;
  idleTimer?: NodeJS.Timeout;
}

const entry = fileURLToPath(new URL('./forecast-worker.mjs', import.meta.url));
const WORKER_ENV = 'DEMO_FORECAST_WORKER';

type ToWorker =
  | { grids: { continentality: Float32Array; landMask: Uint8Array } }
  | { id: number; point: Point; now: number };

/**
 * The worker's side, run when forecast-worker.mjs loads this module in a worker process: the grids
 * come ready made from the service; each message is a point and an instant, each answer the
 * forecast as JSON text. It ends with the service.
 */
function serveAsWorker(): void {
  process.on('message', (m: ToWorker) => {
    if ('grids' in m) {
      installAtmosphere(m.grids);
      process.send!({ ready: true });
      return;
    }
    try {
      process.send!({ id: m.id, json: JSON.stringify(forecastAnswer(m.point, m.now)) });
    } catch (e) {
      process.send!({ id: m.id, error: (e as Error).message });
    }
  });
  process.on('disconnect', () => process.exit(0));
  process.send!({ started: true });
}

if (process.env[WORKER_ENV] === '1' && process.send) serveAsWorker();

export class ForecastPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Task[] = [];
  private nextId = 1;
  /** Forecasts answered by a worker so far. */
  answered = 0;
  private broken = false;
  private closed = false;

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

  /** Worker processes running now (for the health answer and the tests). */
  get workers(): number {
    return this.slots.length;
  }

  async close(): Promise<void> {
    this.closed = true;
    const slots = this.slots.splice(0);
    for (const s of slots) clearTimeout(s.idleTimer);
    for (const s of slots) s.worker.kill();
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
    s.worker.send({ id: t.id, point: t.point, now: t.now });
  }

  private spawn(): void {
    let worker: ChildProcess;
    try {
      // Typed arrays cross as such with the advanced serialization.
      worker = fork(entry, [], {
        serialization: 'advanced',
        stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
        env: { ...process.env, [WORKER_ENV]: '1' },
      });
    } catch {
      return this.fallBack();
    }
    // Neither the process nor its channel keeps the service alive.
    worker.unref();
    worker.channel?.unref();
    const slot: Slot = { worker, ready: false };
    this.slots.push(slot);
    worker.on(
      'message',
      (m: { started?: boolean; ready?: boolean; id?: number; json?: string; error?: string }) => {
        if (m.started) {
          worker.send({ grids: atmosphereGrids() });
          return;
        }
        if (m.ready) {
          slot.ready = true;
        } else if (slot.task && m.id === slot.task.id) {
          const t = slot.task;
          slot.task = undefined;
          if (m.json !== undefined) {
            this.answered++;
            t.resolve(new ForecastText(m.json));
          } else t.reject(new Error(m.error ?? 'forecast failed'));
        }
        if (this.queue.length) this.give(slot, this.queue.shift()!);
        else slot.idleTimer = setTimeout(() => this.retire(slot), this.idleMs).unref();
      },
    );
    worker.on('error', () => this.lost(slot));
    worker.on('exit', () => this.lost(slot));
  }

  /** A worker that failed or ended: its task goes to another, or, if it never got ready, workers are off. */
  private lost(slot: Slot): void {
    if (!this.slots.includes(slot)) return;
    this.remove(slot);
    if (this.closed) return;
    if (!slot.ready) this.fallBack();
    else if (slot.task) this.requeue(slot.task);
  }

  private requeue(t: Task): void {
    this.queue.unshift(t);
    this.pump();
  }

  private retire(slot: Slot): void {
    if (slot.task) return;
    this.remove(slot);
    slot.worker.kill();
  }

  private remove(slot: Slot): void {
    const i = this.slots.indexOf(slot);
    if (i >= 0) this.slots.splice(i, 1);
  }

  private fallBack(): void {
    this.broken = true;
    for (const s of this.slots.splice(0)) {
      if (s.task) this.queue.push(s.task);
      s.worker.kill();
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
