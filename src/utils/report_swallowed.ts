import { settings } from '../settings/settings';

/**
 * A failure the code deliberately goes on after (a best-effort step, a fallback already shown):
 * logged with where it happened in a development build, so it can be seen; silent in a release.
 */
export function reportSwallowed(
  where: string,
  error: unknown,
  development: boolean = settings.development,
): void {
  if (development) console.warn(`[swallowed] ${where}:`, error);
}
