import { createWebSocket, type CreateWebSocket } from '@evolu/common';
import type { WebSocketEvent } from './consoleChannel.ts';

export type LogWebSocketEvent = (event: WebSocketEvent, record: { url: string; error?: string }) => void;

/** The engine's websocket, logging its creation, opening, closing, errors and release with its URL. */
export const createLoggedWebSocket =
  (log: LogWebSocketEvent, create: CreateWebSocket = createWebSocket): CreateWebSocket =>
  (url, options) => {
    log('webSocketCreated', { url });
    const socket = create(url, {
      ...options,
      onOpen: () => {
        log('webSocketOpen', { url });
        options?.onOpen?.();
      },
      onClose: (event) => {
        log('webSocketClose', { url });
        options?.onClose?.(event);
      },
      onError: (error) => {
        log('webSocketError', { url, error: error.type });
        options?.onError?.(error);
      },
    });
    return {
      send: (data) => socket.send(data),
      getReadyState: () => socket.getReadyState(),
      isOpen: () => socket.isOpen(),
      [Symbol.dispose]: () => {
        socket[Symbol.dispose]();
        log('webSocketDestroyed', { url });
      },
    };
  };
