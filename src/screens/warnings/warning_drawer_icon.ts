import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';

/**
 * The drawer's warning triangle, drawn here in a few bytes: the full icon set's version would add
 * to the first load, which every start pays for.
 */
export const warningDrawerIcon = {
  prefix: 'fas',
  iconName: 'triangle-exclamation',
  icon: [
    512,
    512,
    [],
    '',
    'M256 24 8 472h496zm-28 152h56l-8 160h-40zm28 200a30 30 0 1 1 0 60 30 30 0 0 1 0-60z',
  ],
} as unknown as IconDefinition;
