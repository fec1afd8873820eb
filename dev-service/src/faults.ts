// Fault switches: slow answers, error statuses, time-outs, broken bodies, wrong JSON types,
// refused connections, stale and offline stations.

/** Where a fault applies: everywhere (true) or under these scopes (path prefix, optional query conditions). */
export type Scope = true | readonly string[];

export interface FaultConfig {
  slow?: { ms: number; scope: Scope };
  status500?: readonly string[];
  timeout?: Scope;
  malformed?: Scope;
  wrongtypes?: Scope;
  /** Refuse TCP connections; a number closes the listener for that many milliseconds. */
  refuse?: boolean | number;
  stale?: readonly string[] | 'all';
  offline?: readonly string[];
}

export interface FaultControl {
  /** Replaces the switches, from a config or a text such as "slow=2000,status500=/ecmwf/v2". */
  set(faults: FaultConfig | string): void;
  /** Adds to the switches. */
  merge(faults: FaultConfig | string): void;
  clear(): void;
  get(): FaultConfig;
  /** Closes the listening socket (and every open connection); `forMs` reopens it by itself. */
  refuse(forMs?: number): Promise<void>;
  /** Opens the listening socket again. */
  accept(): Promise<void>;
}

/** Longest delay a switch may ask for, and longest refusal: beyond them a typo would stall a run. */
export const MAX_SLOW_MS = 120_000;
export const MAX_REFUSE_MS = 600_000;

const list = (v: string): string[] =>
  v
    .split('|')
    .map((x) => x.trim())
    .filter(Boolean);
const scope = (v: string | undefined): Scope => (v === undefined || v === '' || v === '*' ? true : list(v));

function milliseconds(text: string, what: string, max: number): number {
  const n = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n) || n > max)
    throw new Error(`${what} needs milliseconds from 0 to ${max}, got "${text}"`);
  return n;
}

/**
 * Parses the text form: comma-separated switches, values after "=", several scopes joined by "|".
 * slow=MS[@SCOPE|SCOPE], status500=SCOPE|SCOPE, timeout[=SCOPES], malformed[=SCOPES],
 * wrongtypes[=SCOPES], refuse[=MS], stale=all|URL|URL, offline=URL|URL.
 * A scope is a path prefix with optional query conditions: `/ws/v2/stats?type=yearly&station=x`.
 */
export function parseFaults(text: string): FaultConfig {
  const out: { -readonly [K in keyof FaultConfig]: FaultConfig[K] } = {};
  for (const raw of text.split(',')) {
    const part = raw.trim();
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = (eq < 0 ? part : part.slice(0, eq)).trim().toLowerCase();
    const value = eq < 0 ? undefined : part.slice(eq + 1).trim();
    switch (name) {
      case 'slow': {
        const at = (value ?? '1500').indexOf('@');
        const ms = at < 0 ? (value ?? '1500') : value!.slice(0, at);
        out.slow = {
          ms: milliseconds(ms, 'slow', MAX_SLOW_MS),
          scope: scope(at < 0 ? undefined : value!.slice(at + 1)),
        };
        break;
      }
      case 'status500':
        out.status500 = value ? list(value) : ['/'];
        break;
      case 'timeout':
      case 'malformed':
      case 'wrongtypes':
        out[name] = scope(value);
        break;
      case 'refuse': {
        const n = value === undefined || value === '' ? 0 : milliseconds(value, 'refuse', MAX_REFUSE_MS);
        out.refuse = n > 0 ? n : true;
        break;
      }
      case 'stale':
        out.stale = value === undefined || value === 'all' ? 'all' : list(value);
        break;
      case 'offline':
        out.offline = value ? list(value) : [];
        break;
      default:
        throw new Error(`unknown fault "${name}"`);
    }
  }
  for (const s of [out.slow?.scope, out.status500, out.timeout, out.malformed, out.wrongtypes])
    checkScope(s, 'scope');
  return out;
}

const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

function checkScope(s: unknown, what: string): void {
  if (s === undefined || s === true) return;
  if (!isStringList(s)) throw new Error(`${what} must be true or a list of paths`);
  for (const entry of s) {
    if (!entry.startsWith('/') || entry.length > 300)
      throw new Error(`${what}: "${entry.slice(0, 300)}" is not a path starting with /`);
  }
}

/** Parses a fault object sent as JSON, or its text form; anything out of shape or range throws. */
export function toFaults(input: unknown): FaultConfig {
  if (typeof input === 'string') return parseFaults(input);
  if (input === undefined || input === null) return {};
  if (typeof input !== 'object' || Array.isArray(input))
    throw new Error('faults must be a text or an object');
  const f = input as Record<string, unknown>;
  const known = ['slow', 'status500', 'timeout', 'malformed', 'wrongtypes', 'refuse', 'stale', 'offline'];
  for (const k of Object.keys(f)) if (!known.includes(k)) throw new Error(`unknown fault "${k}"`);
  const out: { -readonly [K in keyof FaultConfig]: FaultConfig[K] } = {};
  if (f.slow !== undefined) {
    const slow = f.slow as { ms?: unknown; scope?: unknown } | null;
    const ms = slow?.ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_SLOW_MS)
      throw new Error(`slow.ms must be milliseconds from 0 to ${MAX_SLOW_MS}`);
    checkScope(slow!.scope ?? true, 'slow.scope');
    out.slow = { ms, scope: (slow!.scope as Scope | undefined) ?? true };
  }
  if (f.status500 !== undefined) {
    if (!isStringList(f.status500)) throw new Error('status500 must be a list of paths');
    checkScope(f.status500, 'status500');
    out.status500 = f.status500;
  }
  for (const k of ['timeout', 'malformed', 'wrongtypes'] as const) {
    if (f[k] === undefined) continue;
    checkScope(f[k], k);
    out[k] = f[k] as Scope;
  }
  if (f.refuse !== undefined) {
    const r = f.refuse;
    if (!(
      typeof r === 'boolean' ||
      (typeof r === 'number' && Number.isFinite(r) && r > 0 && r <= MAX_REFUSE_MS)
    )) {
      throw new Error(`refuse must be true or milliseconds from 1 to ${MAX_REFUSE_MS}`);
    }
    out.refuse = r;
  }
  if (f.stale !== undefined) {
    if (f.stale !== 'all' && !isStringList(f.stale))
      throw new Error('stale must be "all" or a list of station names');
    out.stale = f.stale;
  }
  if (f.offline !== undefined) {
    if (!isStringList(f.offline)) throw new Error('offline must be a list of station names');
    out.offline = f.offline;
  }
  return out;
}

interface ParsedScope {
  path: string;
  /** Query conditions: the key must be present, and equal the value when one is given. */
  query: [string, string | undefined][];
}

const parsedScopes = new Map<string, ParsedScope>();

function parseScope(entry: string): ParsedScope {
  let p = parsedScopes.get(entry);
  if (!p) {
    const q = entry.indexOf('?');
    const path = (q < 0 ? entry : entry.slice(0, q)).replace(/(.)\/+$/, '$1');
    const query: [string, string | undefined][] = [];
    if (q >= 0) {
      for (const pair of entry.slice(q + 1).split('&')) {
        if (!pair) continue;
        const eq = pair.indexOf('=');
        const dec = (v: string) => {
          try {
            return decodeURIComponent(v.replace(/\+/g, ' '));
          } catch {
            return v;
          }
        };
        query.push(eq < 0 ? [dec(pair), undefined] : [dec(pair.slice(0, eq)), dec(pair.slice(eq + 1))]);
      }
    }
    p = { path, query };
    if (parsedScopes.size > 1000) parsedScopes.clear();
    parsedScopes.set(entry, p);
  }
  return p;
}

export type RequestQuery = Readonly<Record<string, string | readonly string[] | undefined>>;

/**
 * Whether a request falls under a scope. Paths match by prefix, with or without the /api or /images
 * prefix and the trailing slash; query conditions must all hold (`?type=yearly`, or `?alternative`
 * for a key that is present).
 */
export function inScope(s: Scope | undefined, path: string, query: RequestQuery = {}): boolean {
  if (s === undefined) return false;
  if (s === true) return true;
  const bare = path.replace(/^\/(api|images)(?=\/)/, '');
  return s.some((entry) => {
    const p = parseScope(entry);
    if (!path.startsWith(p.path) && !bare.startsWith(p.path)) return false;
    return p.query.every(([k, v]) => {
      const got = query[k];
      if (got === undefined) return false;
      if (v === undefined) return true;
      return typeof got === 'string' ? got === v : got.includes(v);
    });
  });
}

/** Numbers turned into the wrong JSON types: integers into fractions, fractions into texts. */
export function wrongTypes(value: unknown): unknown {
  if (typeof value === 'number') return Number.isInteger(value) ? value + 0.5 : String(value);
  if (Array.isArray(value)) return value.map(wrongTypes);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = wrongTypes(v);
    return out;
  }
  return value;
}

/** Both configs together; `b` wins on single values and lists are joined. */
export function mergeFaults(a: FaultConfig, b: FaultConfig): FaultConfig {
  const join = (x?: Scope, y?: Scope): Scope | undefined =>
    x === undefined ? y : y === undefined ? x : x === true || y === true ? true : [...x, ...y];
  return {
    slow: b.slow ?? a.slow,
    status500: a.status500 || b.status500 ? [...(a.status500 ?? []), ...(b.status500 ?? [])] : undefined,
    timeout: join(a.timeout, b.timeout),
    malformed: join(a.malformed, b.malformed),
    wrongtypes: join(a.wrongtypes, b.wrongtypes),
    refuse: b.refuse ?? a.refuse,
    stale:
      a.stale === 'all' || b.stale === 'all'
        ? 'all'
        : a.stale || b.stale
          ? [...(a.stale ?? []), ...((b.stale as string[]) ?? [])]
          : undefined,
    offline: a.offline || b.offline ? [...(a.offline ?? []), ...(b.offline ?? [])] : undefined,
  };
}
