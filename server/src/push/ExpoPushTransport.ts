import type { Expo } from 'expo-server-sdk';

import type { PushMessage, PushReceipt, PushTicket, PushTransport } from './PushTransport';

/** Pushes through Expo's push service (expo-server-sdk), with the project's access token. */
export class ExpoPushTransport implements PushTransport {
  private constructor(
    private readonly expo: Expo,
    private readonly isToken: (token: string) => boolean,
  ) {}

  /** Loaded only when pushes are on: nothing else of the server needs the SDK. */
  static async create(accessToken: string): Promise<ExpoPushTransport> {
    const { Expo: Client } = await import('expo-server-sdk');
    return new ExpoPushTransport(new Client({ accessToken }), (token) =>
      Client.isExpoPushToken(token),
    );
  }

  accepts(token: string): boolean {
    return this.isToken(token);
  }

  chunks(messages: PushMessage[]): PushMessage[][] {
    return this.expo.chunkPushNotifications(messages) as PushMessage[][];
  }

  send(chunk: PushMessage[]): Promise<PushTicket[]> {
    return this.expo.sendPushNotificationsAsync(chunk);
  }

  receiptChunks(ids: string[]): string[][] {
    return this.expo.chunkPushNotificationReceiptIds(ids);
  }

  receipts(ids: string[]): Promise<Record<string, PushReceipt>> {
    return this.expo.getPushNotificationReceiptsAsync(ids);
  }
}
