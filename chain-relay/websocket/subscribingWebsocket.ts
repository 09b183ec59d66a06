import type WebSocket from 'ws';

import type { EventMap, TypedEmitter } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../errors.ts';
import {
  BaseWebsocket,
  type BaseWebsocketEvents,
  type SendMessageOptions,
} from '#foundation/websocket/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';

export interface Subscription<Type extends string = string> {
  /** Id of the request that opened the subscription, as text. */
  id: string;
  /** The event that the server's pushes under that id are emitted as. */
  type: Type;
}

/**
 * A websocket client whose server pushes updates under the id of the request that subscribed to
 * them; each push is emitted as the event its subscription names. Failures are `ChainRelayError`s.
 */
export class SubscribingWebsocket<
  Events extends EventMap<Events> & BaseWebsocketEvents = BaseWebsocketEvents,
> extends BaseWebsocket<Events> {
  subscriptions: Subscription<Extract<keyof Events, string>>[] = [];

  /** Records a subscription; one per type, a new one replacing the old. */
  addSubscription(type: Extract<keyof Events, string>, id: number | string): void {
    this.removeSubscription(type);
    this.subscriptions.push({ id: String(id), type });
  }

  /** Forgets the subscription of a type; answers its former index, or -1. */
  removeSubscription(type: Extract<keyof Events, string>): number {
    const index = this.subscriptions.findIndex((subscription) => subscription.type === type);
    if (index >= 0) this.subscriptions.splice(index, 1);
    return index;
  }

  override async sendMessage(
    message: Record<string, unknown>,
    options?: SendMessageOptions,
  ): Promise<unknown> {
    try {
      return await super.sendMessage(message, options);
    } catch (error) {
      throw error instanceof ChainRelayError ? error : new ChainRelayError(errorMessage(error));
    }
  }

  // Frames are `{ id, data }`: a reply to a pending request, else a push of a subscription.
  protected override onMessage(raw: WebSocket.RawData | string): void {
    const frame = this.parseFrame(raw);
    if (!frame) return;
    const { id, data } = frame;
    const serverError =
      typeof data === 'object' && data !== null ? (data as { error?: unknown }).error : undefined;
    if (serverError) {
      const message = (serverError as { message?: unknown }).message;
      this.messages.reject(this.requestIdOf(id), new ChainRelayError('websocket_error_message', message));
      return;
    }
    if (this.messages.resolve(this.requestIdOf(id), data)) return;
    const subscription = this.subscriptions.find((entry) => entry.id === String(id));
    if (subscription) {
      (this as unknown as TypedEmitter<Record<string, [unknown]>>).emit(subscription.type, data);
    }
  }

  // Without subscriptions or keep-alive an idle connection is not worth keeping.
  protected override async onPing(): Promise<unknown> {
    if (!this.subscriptions.length && !this.options.keepAlive) return this.disconnect();
    try {
      return await this.ping();
    } catch (error) {
      throw new ChainRelayError('websocket_runtime_error', errorMessage(error));
    }
  }
}
