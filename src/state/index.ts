export { Notifier } from './notifier';
export { Emitter } from './emitter';
export { provider, autoDisposeProvider, autoDisposeFamily, type ProviderDef } from './provider';
export type { Ref } from './container';
/** @internal The app makes its one container in app_container.ts; tests make their own. */
export { ProviderContainer } from './container';
export { serviceProvider, readService, type Reader } from './service';
/** @internal Tests answer a service with a fake of their own. */
export { overrideService } from './service';
