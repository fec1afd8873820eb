import { ProviderContainer } from './container';

/**
 * The app's one scope. Only start-up (the view root) and the back handler reach it directly; every
 * other piece of code is handed the scope it runs in (a holder's ref, a view's useContainer()).
 */
export const appContainer = new ProviderContainer();
