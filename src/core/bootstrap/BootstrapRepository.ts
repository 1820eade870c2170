import type { JsonValue } from '../network/json';

/** The two start-up requests, sent to the default server root and the base URL. */
export interface BootstrapRepository {
  getBaseUrlData(): Promise<JsonValue | null>;
  getCurrencyData(): Promise<JsonValue | null>;
}
