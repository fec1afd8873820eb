export { Notifier } from './notifier';
export { Emitter } from './emitter';
export { provider, autoDisposeProvider, family, autoDisposeFamily, type ProviderDef } from './provider';
export { ProviderContainer, type Ref } from './container';
export { serviceProvider, readService, overrideService, type Reader } from './service';
