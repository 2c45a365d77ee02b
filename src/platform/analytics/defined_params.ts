import type { AnalyticsParams } from './port';

/** Parameters without their null and undefined values (Firebase drops events that carry them). */
export function definedParams(params: AnalyticsParams = {}): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}
