// The recent requests, so that a browser test can see what reached the service and whether the
// client went away before the answer (a holder that aborts its request on dispose).
import type { ServerResponse } from 'node:http';

export interface LoggedRequest {
  id: number;
  method: string;
  /** Path with the query, as the client sent it. */
  url: string;
  /** Real wall-clock time of arrival (not the service's clock, which tests freeze). */
  received: string;
  /** The status sent, "pending" while no answer has gone out, "aborted" when the client closed first. */
  status: number | 'pending' | 'aborted';
  /** Milliseconds from arrival to the end of the answer or the close; null while pending. */
  ms: number | null;
}

export class RequestLog {
  private readonly entries: LoggedRequest[] = [];
  private nextId = 1;
  constructor(private readonly max = 500) {}

  /** Records a request and follows its response to the end. */
  track(method: string, url: string, res: ServerResponse): LoggedRequest {
    const t0 = performance.now();
    const entry: LoggedRequest = {
      id: this.nextId++,
      method,
      url,
      received: new Date().toISOString(),
      status: 'pending',
      ms: null,
    };
    this.entries.push(entry);
    if (this.entries.length > this.max) this.entries.shift();
    // 'close' follows both a finished answer and a connection that went away first.
    res.once('close', () => {
      entry.status = res.writableFinished ? res.statusCode : 'aborted';
      entry.ms = Math.round((performance.now() - t0) * 10) / 10;
    });
    return entry;
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries.length = 0;
  }
}
