// The one error shape of every answer: {"status": "error", "message": "…"}.

export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const fail = (status: number, message: string): never => {
  throw new ServiceError(status, message);
};

export const errorBody = (message: string) => ({ status: 'error' as const, message });
