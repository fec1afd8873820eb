export { Notifier, type StateListener, type StateOf } from './notifier';
export {
  provider,
  autoDisposeProvider,
  family,
  autoDisposeFamily,
  type ProviderDef,
  type Family,
  type AnyNotifier,
} from './provider';
export { ProviderContainer, appContainer, type Ref, type ContainerOptions } from './container';
export { canonicalJson, deepEqual } from './canonical';
export {
  Service,
  serviceProvider,
  readService,
  overrideService,
  type ServiceDef,
  type Reader,
} from './service';
