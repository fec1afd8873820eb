import { canonicalJson } from './canonical';
import type { Notifier } from './notifier';
import type { Ref } from './container';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyNotifier = Notifier<any>;

export interface ProviderDef<N extends AnyNotifier> {
  /** Identity of the holder within a container; equal family keys give equal ids. */
  readonly id: string;
  readonly name: string;
  readonly autoDispose: boolean;
  readonly create: (ref: Ref) => N;
  /** The family this entry belongs to and its key, for overrides. */
  readonly familyId?: string;
  readonly key?: unknown;
}

let nextId = 0;
const newId = (name: string) => `${name}#${++nextId}`;

const define = <N extends AnyNotifier>(
  create: (ref: Ref) => N,
  autoDispose: boolean,
  name: string,
): ProviderDef<N> => ({ id: newId(name), name, autoDispose, create });

/** A holder that lives as long as its container. */
export const provider = <N extends AnyNotifier>(create: (ref: Ref) => N, name = 'provider') =>
  define(create, false, name);

/** A holder made on first watch and released once its last watcher has gone. */
export const autoDisposeProvider = <N extends AnyNotifier>(create: (ref: Ref) => N, name = 'autoDispose') =>
  define(create, true, name);

export interface Family<K, N extends AnyNotifier> {
  (key: K): ProviderDef<N>;
  readonly familyId: string;
}

const defineFamily = <K, N extends AnyNotifier>(
  create: (ref: Ref, key: K) => N,
  autoDispose: boolean,
  name: string,
): Family<K, N> => {
  const familyId = newId(name);
  const fn = (key: K): ProviderDef<N> => ({
    id: `${familyId}(${canonicalJson(key)})`,
    name,
    autoDispose,
    familyId,
    key,
    create: (ref) => create(ref, key),
  });
  return Object.assign(fn, { familyId });
};

/** One holder per key value, each released when its last watcher goes. */
export const autoDisposeFamily = <K, N extends AnyNotifier>(
  create: (ref: Ref, key: K) => N,
  name = 'autoDisposeFamily',
) => defineFamily(create, true, name);
