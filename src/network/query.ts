/** A query value as the service expects it written. */
export type QueryValue =
  | { readonly double: number | undefined }
  | { readonly int: number | undefined }
  | { readonly text: string | undefined };

/** Shortest text that reads back as the same double; whole numbers keep ".0" (16 -> "16.0"). */
export function formatDouble(n: number): string {
  const t = String(n);
  return Number.isInteger(n) && !/[eE]/.test(t) ? `${t}.0` : t;
}

function formatValue(v: QueryValue): string {
  if ('double' in v) return v.double === undefined ? 'null' : formatDouble(v.double);
  if ('int' in v) return v.int === undefined ? 'null' : String(Math.trunc(v.int));
  return v.text ?? 'null';
}

/** Every value is encoded as one query component, so none can add a parameter or cut the path. */
export function queryPath(path: string, params: ReadonlyArray<readonly [string, QueryValue]>): string {
  const q = params.map(([k, v]) => `${k}=${encodeURIComponent(formatValue(v))}`).join('&');
  return q ? `${path}?${q}` : path;
}

export const dbl = (double: number | undefined): QueryValue => ({ double });
export const int = (int: number | undefined): QueryValue => ({ int });
export const txt = (text: string | undefined): QueryValue => ({ text });
