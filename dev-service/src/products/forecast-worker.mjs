// Entry of a forecast worker process; the worker's side is in forecast-pool.ts. The sources are
// TypeScript: under tsx the process inherits its loader; anywhere else (the unit tests' runner) the
// loader is registered here first.
try {
  await import('./forecast-pool.ts');
} catch (e) {
  if (e?.code !== 'ERR_UNKNOWN_FILE_EXTENSION') throw e;
  const { register } = await import('tsx/esm/api');
  register();
  // another address: the failed one stays failed in the module map
  await import('./forecast-pool.ts?with-loader');
}
