import { isWindUnitCode, type WindUnitCode } from '../../../src/contracts/chart_pages';

/** The wind factor of a page unit code against m/s. */
export const windFactor = { ms: 1, kmh: 3.6, kt: 1.943844 } as const;
export const windLabel = { ms: 'm/s', kmh: 'km/h', kt: 'kt' } as const;

/** The unit of the page's address ("speedUnit"); m/s when it names none we know. */
export const askedWindUnit = (q: URLSearchParams): WindUnitCode => {
  const asked = q.get('speedUnit');
  return isWindUnitCode(asked) ? asked : 'ms';
};
