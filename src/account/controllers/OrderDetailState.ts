import { makeAutoObservable, observableRef } from 'mobx';

import { isStale, LatestRequest, type Stale } from '../../core/async/latestOnly';
import { runQuietly } from '../../core/async/runQuietly';
import { Loader } from '../../core/loader/Loader';
import type { JsonValue } from '../../core/network/json';
import { isNotFoundError } from '../../core/network/NetworkHttps';
import { OrderDetailModel, type OrderDetail, type OrderItem } from '../models/OrderDetailModel';
import { succeeded, toastRefusal } from './replyEnvelope';

/** Names one detail screen: a detail is shown only to the screen that asked for it last. */
export type DetailKey = number;

let lastKey = 0;

/** A key for a detail screen, taken once when the screen is created. */
export function newDetailKey(): DetailKey {
  lastKey += 1;
  return lastKey;
}

/**
 * The order detail that the order and return detail screens show. Opening it for a screen forgets the order
 * shown before, so a screen never shows another order, neither while its own loads nor after that failed; a
 * reply for a screen opened earlier is dropped.
 */
export class OrderDetailState {
  /** The screen the state belongs to; null until one opens it. */
  key: DetailKey | null = null;
  orderId: number | null = null;
  orderDetailModel: OrderDetailModel | null = null;
  orderDetail: OrderDetail | null = null;
  orderProducts: readonly OrderItem[] = [];
  isLoading = false;
  /** The load failed, was refused or brought no order. */
  failed = false;
  /** The shop answered that there is no such order (of this shopper). */
  missing = false;

  private readonly latest = new LatestRequest();

  constructor(private readonly fetch: (orderId: string) => Promise<JsonValue>) {
    makeAutoObservable<this, 'latest' | 'fetch'>(
      this,
      {
        orderDetailModel: observableRef,
        orderDetail: observableRef,
        orderProducts: observableRef,
        latest: false,
        fetch: false,
      },
      { autoBind: true },
    );
  }

  /** The order for the screen with this key, or null while it loads, after a failure, or for another screen. */
  shownTo(key: DetailKey): OrderDetail | null {
    return this.key === key ? this.orderDetail : null;
  }

  /** Whether the shop has no such order for the screen with this key. */
  missingFor(key: DetailKey): boolean {
    return this.key === key && this.missing;
  }

  /** Whether the load of the screen with this key failed. */
  failedFor(key: DetailKey): boolean {
    return this.key === key && this.failed;
  }

  /**
   * Loads the order `orderId` for the screen `key`, with the loading dialog open. A refusal shows its message;
   * a failure ends as a warning. Never rejects.
   */
  open(orderId: number, key: DetailKey): Promise<void> {
    this.reset(orderId, key);
    return runQuietly('Order detail', async () => {
      let reply: JsonValue | Stale;
      try {
        reply = await this.latest.run(() => Loader.whileOpen(() => this.fetch(String(orderId))));
      } catch (error) {
        this.settle(null, isNotFoundError(error));
        throw error;
      }
      if (isStale(reply)) return;
      if (!succeeded(reply)) {
        toastRefusal(reply);
        return this.settle(null);
      }
      let model: OrderDetailModel;
      try {
        model = OrderDetailModel.fromJson(reply);
      } catch (error) {
        this.settle(null);
        throw error;
      }
      this.settle(model);
    });
  }

  private reset(orderId: number, key: DetailKey): void {
    this.latest.invalidate();
    this.key = key;
    this.orderId = orderId;
    this.orderDetailModel = null;
    this.orderDetail = null;
    this.orderProducts = [];
    this.isLoading = true;
    this.failed = false;
    this.missing = false;
  }

  private settle(model: OrderDetailModel | null, missing = false): void {
    this.missing = missing;
    this.orderDetailModel = model;
    this.orderDetail = model?.data ?? null;
    this.orderProducts = this.orderDetail?.product ?? [];
    this.isLoading = false;
    this.failed = this.orderDetail === null;
  }
}
