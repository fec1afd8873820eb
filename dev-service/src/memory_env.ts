// How the service is started for a small resident set; the launcher and the benchmark share it.

/**
 * glibc's settings for a small resident set: two heaps, and large blocks (image buffers) in maps of
 * their own that go back to the system when freed, rather than holes in the heap that stay resident.
 */
export function residentMemoryEnv(env: NodeJS.ProcessEnv): Record<string, string> {
  return {
    MALLOC_ARENA_MAX: env.MALLOC_ARENA_MAX ?? '2',
    MALLOC_MMAP_THRESHOLD_: env.MALLOC_MMAP_THRESHOLD_ ?? '131072',
    MALLOC_TRIM_THRESHOLD_: env.MALLOC_TRIM_THRESHOLD_ ?? '131072',
    UV_THREADPOOL_SIZE: env.UV_THREADPOOL_SIZE ?? '2',
  };
}
