/*
 * Reads the stylesheet as text and checks that each warning level's fill and ink colours contrast
 * enough to be read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The level fills and their text, as the stylesheet writes them: both themes use the same pair.
const css = readFileSync(new URL('./warnings.css', import.meta.url), 'utf8');

/**
 * Gives an empty string when the rule or property is missing; the /^#/ checks then fail first,
 * before any contrast is worked out.
 */
const hex = (level: string, prop: string): string => {
  const block = new RegExp(`\\.n-warning-level--${level}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
  return new RegExp(`--n-warning-${prop}:\\s*(#[0-9a-f]{6})`, 'i').exec(block)?.[1] ?? '';
};

/**
 * Relative luminance as WCAG defines it: 0 for black, 1 for white.
 */
const luminance = (h: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(h.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/**
 * The lighter colour goes on top, so argument order does not matter; black and white give 1.05 /
 * 0.05 = 21.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('warning level colours', () => {
  it.each(['yellow', 'orange', 'red'])('%s keeps its text readable (4.5 : 1 or more)', (level) => {
    const fill = hex(level, 'fill');
    const ink = hex(level, 'ink');
    expect(fill).toMatch(/^#/);
    expect(ink).toMatch(/^#/);
    expect(contrast(fill, ink)).toBeGreaterThanOrEqual(4.5);
  });
});
