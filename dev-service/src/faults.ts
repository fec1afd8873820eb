// Fault switches: slow answers, error statuses, time-outs, broken bodies, wrong JSON types,
// refused connections, stale and offline stations.

/** Where a fault applies: everywhere (true) or under these path prefixes. */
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

const list = (v: string): string[] => v.split('|').map((x) => x.trim()).filter(Boolean);
const scope = (v: string | undefined): Scope => (v === undefined || v === '' || v === '*' ? true : list(v));

/**
 * Parses the text form: comma-separated switches, values after "=", several paths joined by "|".
 * slow=MS[@PATH|PATH], status500=PATH|PATH, timeout[=PATHS], malformed[=PATHS], wrongtypes[=PATHS],
 * refuse[=MS], stale=all|URL|URL, offline=URL|URL.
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
        const [ms, paths] = (value ?? '1500').split('@');
        const n = Number(ms);
        if (!Number.isFinite(n) || n < 0) throw new Error(`slow needs milliseconds, got "${ms}"`);
        out.slow = { ms: n, scope: scope(paths) };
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
        const n = value === undefined ? NaN : Number(value);
        out.refuse = Number.isFinite(n) && n > 0 ? n : true;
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
  return out;
}

/** Parses a fault object sent as JSON, or its text form. */
export function toFaults(input: unknown): FaultConfig {
  if (typeof input === 'string') return parseFaults(input);
  if (input && typeof input === 'object') return input as FaultConfig;
  return {};
}

/** Whether a request path falls under a scope; paths may be given with or without the /api or /images prefix. */
export function inScope(s: Scope | undefined, path: string): boolean {
  if (s === undefined) return false;
  if (s === true) return true;
  const bare = path.replace(/^\/(api|images)(?=\/)/, '');
  return s.some((p) => path.startsWith(p) || bare.startsWith(p));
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
    stale: a.stale === 'all' || b.stale === 'all' ? 'all' : a.stale || b.stale ? [...(a.stale ?? []), ...((b.stale as string[]) ?? [])] : undefined,
    offline: a.offline || b.offline ? [...(a.offline ?? []), ...(b.offline ?? [])] : undefined,
  };
}
