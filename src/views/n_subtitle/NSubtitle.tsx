/*
 * Renders text in one div whose class list is built from the two flags; a caller's `style` goes on
 * the same element as an inline style.
 */
import type { CSSProperties } from 'react';
import './n_subtitle.css';

/** A section title: size 18, grey 800 (light) or grey 200 (dark). */
export function NSubtitle({
  text,
  bold = false,
  indent = false,
  style,
}: {
  text: string;
  bold?: boolean;
  indent?: boolean;
  style?: CSSProperties;
}) {
  const cls = ['n-subtitle', bold ? 'n-subtitle--bold' : '', indent ? 'n-subtitle--indent' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={cls} style={style}>
      {text}
    </div>
  );
}
