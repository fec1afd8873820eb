import { Notifier } from './notifier';
import { provider, type ProviderDef } from './provider';
import type { ProviderContainer, Ref } from './container';

/**
 * A holder of one service object (the REST client, a device facility). Holders read services
 * through `ref` so that a test replaces one with `container.override` alone.
 */
export class Service<T> extends Notifier<T> {
  get value(): T {
    return this.state;
  }
}

export type ServiceDef<T> = ProviderDef<Service<T>>;

/** An app-lifetime holder of the service `create` makes on first read. */
export const serviceProvider = <T>(create: (ref: Ref) => T, name = 'service'): ServiceDef<T> =>
  provider((ref) => new Service(create(ref)), name);

/** What reads holders: a holder's `ref`, a container, or the container a hook gave. */
export interface Reader {
  read: Ref['read'];
}

/** The service of `p` as seen from `reader`. */
export const readService = <T>(reader: Reader, p: ServiceDef<T>): T => reader.read(p).value;

/** @internal Makes `container` answer `p` with `value`; for tests. */
export const overrideService = <T>(
  container: ProviderContainer,
  p: ServiceDef<T>,
  value: T,
): ProviderContainer => container.override(p, () => new Service<T>(value));
