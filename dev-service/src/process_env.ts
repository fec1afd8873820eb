/**
 * The environment the service runs under on Linux; glibc reads these only at process start.
 * - Two heaps (glibc otherwise gives every rendering thread one of its own and keeps them all).
 * - Pixel buffers (libvips' and sharp's, from 128 KB up) mapped and unmapped one by one, and freed
 *   heap tops given back: with glibc's moving threshold, freed buffers of every size stayed in the
 *   heaps, resident, and made up most of the service's memory.
 * - Two pool threads.
 */
export function serviceEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return {
    ...env,
    MALLOC_ARENA_MAX: env.MALLOC_ARENA_MAX ?? '2',
    MALLOC_MMAP_THRESHOLD_: env.MALLOC_MMAP_THRESHOLD_ ?? '131072',
    MALLOC_TRIM_THRESHOLD_: env.MALLOC_TRIM_THRESHOLD_ ?? '131072',
    UV_THREADPOOL_SIZE: env.UV_THREADPOOL_SIZE ?? '2',
  };
}
