/*
 * Draws Font Awesome's triangle as an inline SVG hidden from screen readers, so the text beside it
 * must carry the meaning.
 */
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons';

const [w, h, , , path] = faTriangleExclamation.icon;

/** The warning triangle, in the text colour. */
export function WarningIcon({ size = 16 }: { size?: number }) {
  return (
    <svg viewBox={`0 0 ${w} ${h}`} width={size} height={size} aria-hidden="true" focusable="false">
      <path d={path as string} fill="currentColor" />
    </svg>
  );
}
