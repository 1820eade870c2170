import { AppConfig } from '../config/AppConfig';
import { ApiSession } from '../network/ApiSession';
import { isJsonObject, type JsonValue } from '../network/json';
import { preconnectTo } from '../../platform/preconnect';
import { Prefs } from '../prefs/Prefs';
import type { BootstrapRepository } from './BootstrapRepository';

/** Reads a text under data.<key>; anything else fails the operation. */
function dataText(reply: JsonValue, key: string): string {
  const data = isJsonObject(reply) ? reply.data : undefined;
  const value = isJsonObject(data) ? data[key] : undefined;
  if (typeof value !== 'string') throw new Error(`Bootstrap reply without a text data.${key}`);
  return value;
}

/** Connections to the API and picture roots opened before the first screen asks them for anything. */
function connectAhead(): void {
  preconnectTo(Prefs.getBaseUrl());
  preconnectTo(Prefs.getImageBaseUrl());
}

/** The server bootstrap: learns the API, picture and payment roots and the shop currency. */
export class CrumblyController {
  constructor(readonly authRepository: BootstrapRepository) {}

  /** Yields the stored base URL, or null when the server gave no reply. */
  async getBaseUrlData(): Promise<string | null> {
    const reply = await this.authRepository.getBaseUrlData();
    if (reply === null) return null;
    ApiSession.baseUrl = dataText(reply, 'base_url');
    void Prefs.setBaseUrl(ApiSession.baseUrl);
    void Prefs.setImageBaseUrl(dataText(reply, 'image_url'));
    connectAhead();
    void Prefs.setPaymentUrl(dataText(reply, 'payment_url'));
    void Prefs.setBootstrapRoot(AppConfig.defaultServerRoot());
    ApiSession.accessToken = Prefs.getToken();
    this.getCurrencyData().catch((error: unknown) =>
      console.warn('Currency fetch failed:', error instanceof Error ? error.message : error),
    );
    return Prefs.getBaseUrl();
  }

  /**
   * The start's bootstrap. When an earlier start stored the roots that this server root gave, they count at once
   * and the bootstrap asks again in the background (its answer counts from then on); otherwise the bootstrap.
   */
  async startBootstrap(): Promise<string | null> {
    const stored = Prefs.getBaseUrl();
    const known =
      stored !== '' &&
      Prefs.getImageBaseUrl() !== '' &&
      Prefs.getBootstrapRoot() === AppConfig.defaultServerRoot();
    if (!known) return this.getBaseUrlData();
    ApiSession.baseUrl = stored;
    connectAhead();
    ApiSession.accessToken = Prefs.getToken();
    this.getBaseUrlData().catch((error: unknown) =>
      console.warn('Bootstrap refresh failed:', error instanceof Error ? error.message : error),
    );
    return stored;
  }

  async getCurrencyData(): Promise<void> {
    const reply = await this.authRepository.getCurrencyData();
    if (reply !== null) void Prefs.setCurrency(dataText(reply, 'currency'));
  }
}
