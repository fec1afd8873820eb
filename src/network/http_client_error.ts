export type HttpClientErrorKind = 'connection' | 'timeout' | 'badResponse' | 'cancel';

/** A failed request: no connection, no answer in time, a status outside 2xx, or cancelled. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpClientErrorKind,
    message: string,
    readonly status?: number,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }

  /** Wraps a failure of the HTTP client; anything else is returned as it is. */
  static from(error: unknown): unknown {
    // axios marks its errors; asking it would put its code in the first load.
    if (error instanceof HttpClientError || !isAxiosError(error)) return error;
    if (error.code === 'ERR_CANCELED') return new HttpClientError('cancel', error.message, undefined, error);
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')
      return new HttpClientError('timeout', error.message, undefined, error);
    if (error.response)
      return new HttpClientError(
        'badResponse',
        `HTTP ${error.response.status}`,
        error.response.status,
        error,
      );
    return new HttpClientError('connection', error.message, undefined, error);
  }
}

interface AxiosErrorShape {
  readonly isAxiosError: true;
  readonly code?: string;
  readonly message: string;
  readonly response?: { readonly status: number };
}

const isAxiosError = (e: unknown): e is AxiosErrorShape =>
  typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
