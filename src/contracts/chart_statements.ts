import type { HistoryPeriod } from './chart_pages';
import { js, type ScriptStatement } from './script_statement';

/** The statements the app sends the chart pages (kept apart, so the pages do not load the template). */
export const MeteogramStatements = {
  locationforecast: js`locationforecast();`,
  on2daysClick: js`on2daysClick();`,
  on10daysClick: js`on10daysClick();`,
  setWindUnit: (code: string): ScriptStatement => js`setWindUnit('${code}')`,
} as const;

export const HistoryStatements = {
  onFilterClick: (period: HistoryPeriod): ScriptStatement => js`onFilterClick('${period}')`,
  setWindUnit: (code: string): ScriptStatement => js`setWindUnit('${code}')`,
} as const;
