/**
 * Ports of the app and the demo service under test. Other ports need a build that points at the
 * same service (VITE_API_BASE_URL, VITE_IMAGE_BASE_URL, VITE_CONNECTIVITY_PROBE_HOST).
 */
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8083);
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8084);
