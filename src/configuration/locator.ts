import axios, { type AxiosInstance } from 'axios';
import { EnvironmentData, EnvProd, type EnvInterface } from '../main/env/environment';
import { settings } from '../main/env/settings';
import { ApiClient } from '../network/api_client';
import { ServiceLocator, token } from './service_locator';

export const locator = new ServiceLocator();

export const HttpClient = token<AxiosInstance>('HttpClient');
export const EnvInterfaceToken = token<EnvInterface>('EnvInterface');

/** Builds the shared HTTP client: the API base URL and nothing else. */
export const RegisterModule = {
  httpClient: (): AxiosInstance => axios.create({ baseURL: settings.apiBaseUrl }),
};

/**
 * The registration routine. Entries tagged with an environment are admitted when no environment
 * is named or when it matches.
 */
function registerAll(l: ServiceLocator, environment?: string): void {
  const admits = (env: string) => environment === undefined || environment === env;
  l.registerLazySingleton(HttpClient, RegisterModule.httpClient);
  if (admits('prod')) {
    l.registerFactory(EnvInterfaceToken, () => new EnvProd(EnvironmentData(settings.appName, settings.apiBaseUrl)));
  }
  l.registerLazySingleton(ApiClient, () => new ApiClient(l.get(HttpClient)));
}

export function configureDependencies(environment?: string): void {
  registerAll(locator, environment);
}
