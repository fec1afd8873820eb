import { settings } from '../settings/settings';

/** The app's name and the API base URL, in this order. */
export interface EnvironmentData {
  readonly appName: string;
  readonly apiBaseUrl: string;
}

export const EnvironmentData = (appName: string, apiBaseUrl: string): EnvironmentData =>
  Object.freeze({ appName, apiBaseUrl });

export interface EnvInterface {
  readonly environmentData: EnvironmentData;
}

/** The production configuration, the only one there is. */
export class EnvProd implements EnvInterface {
  constructor(readonly environmentData: EnvironmentData) {}
}

export const prodEnvironment = (): EnvProd =>
  new EnvProd(EnvironmentData(settings.appName, settings.apiBaseUrl));
