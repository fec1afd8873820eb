import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import type { CSSProperties } from 'react';

/**
 * A Font Awesome icon drawn straight from its path data: no icon runtime, no stylesheet.
 * Decorative unless `label` is given (then it is an image with that name).
 */
export function NIcon({
  icon,
  size = 20,
  color = 'currentColor',
  label,
  className,
  style,
}: {
  icon: IconDefinition;
  size?: number;
  color?: string;
  label?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const [width, height, , , path] = icon.icon;
  const paths = Array.isArray(path) ? path : [path];
  return (
    <svg
      className={className}
      viewBox={`0 0 ${width} ${height}`}
      width={size}
      height={size}
      fill={color}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
