import { EnvironmentData, EnvProd, type EnvInterface } from './environment';
import { settings } from '../settings/settings';
import { ApiClient } from '../network/api_client';
import { lazyAxios, type HttpGetter } from '../network/lazy_http';
import { ServiceLocator, token } from './service_locator';

export const locator = new ServiceLocator();

export const HttpClient = token<HttpGetter>('HttpClient');
export const EnvInterfaceToken = token<EnvInterface>('EnvInterface');

/** A request that gets no answer in this time fails as a time-out, so no view waits for ever. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** Builds the shared HTTP client: the API base URL and the time-out. */
export const RegisterModule = {
  httpClient: (): HttpGetter => lazyAxios({ baseURL: settings.apiBaseUrl, timeout: REQUEST_TIMEOUT_MS }),
};

/**
 * The registration routine. Entries tagged with an environment are admitted when no environment
 * is named or when it matches.
 */
function registerAll(l: ServiceLocator, environment?: string): void {
  const admits = (env: string) => environment === undefined || environment === env;
  l.registerLazySingleton(HttpClient, RegisterModule.httpClient);
  if (admits('prod')) {
    l.registerFactory(
      EnvInterfaceToken,
      () => new EnvProd(EnvironmentData(settings.appName, settings.apiBaseUrl)),
    );
  }
  l.registerLazySingleton(ApiClient, () => new ApiClient(l.get(HttpClient)));
}

export function configureDependencies(environment?: string): void {
  registerAll(locator, environment);
}
