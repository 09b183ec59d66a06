import type { Failure, Success } from '#foundation/utils/index.ts';

// Codes double as messages. They are the transport layer's texts for the same cases.
export const SESSIONS_ERROR = {
  DEVICE_NOT_FOUND: 'device not found',
  SESSION_WRONG_PREVIOUS: 'wrong previous session',
  SESSION_NOT_FOUND: 'session not found',
  UNEXPECTED_ERROR: 'unexpected error',
} as const;

export type SessionsErrorCode = (typeof SESSIONS_ERROR)[keyof typeof SESSIONS_ERROR];

export interface SessionsError {
  code: SessionsErrorCode;
  message?: string;
}

/** A device as its device interface lists it, under the interface's internal path. */
export interface InterfaceDescriptor {
  path: string;
  apiType: 'usb' | 'udp' | 'bluetooth';
  type?: number;
  product?: number;
  vendor?: number;
  id?: string | null;
  model?: number;
}

/** A device as session arbitration shows it: public path, and who holds it. */
export interface SessionDescriptor extends InterfaceDescriptor {
  session: string | null;
  sessionOwner?: string;
}

export interface DescriptorsPayload {
  descriptors: SessionDescriptor[];
}

/** Request type -> request payload and success payload. */
export interface SessionsMessages {
  handshake: { payload: undefined; result: undefined };
  enumerateDone: { payload: { descriptors: InterfaceDescriptor[] }; result: DescriptorsPayload };
  acquireIntent: {
    payload: { path: string; previous: string | null };
    result: { session: string; path: string; releaseRequest?: SessionDescriptor };
  };
  acquireDone: {
    payload: { path: string; abort?: boolean; sessionOwner?: string };
    result: DescriptorsPayload;
  };
  releaseIntent: { payload: { session: string }; result: { path: string } };
  releaseDone: { payload: { path: string }; result: DescriptorsPayload };
  getSessions: { payload: undefined; result: DescriptorsPayload };
  getPathBySession: { payload: { session: string }; result: { path: string } };
  dispose: { payload: undefined; result: undefined };
}

export type SessionsMessageType = keyof SessionsMessages;

export type SessionsRequestBody<T extends SessionsMessageType = SessionsMessageType> = {
  [K in T]: SessionsMessages[K]['payload'] extends undefined
    ? { type: K; payload?: undefined }
    : { type: K; payload: SessionsMessages[K]['payload'] };
}[T];

export type SessionsRequest<T extends SessionsMessageType = SessionsMessageType> = SessionsRequestBody<T> & {
  caller: string;
  id: number;
};

export type SessionsResult<T extends SessionsMessageType> =
  Success<SessionsMessages[T]['result']> | Failure<SessionsError>;

/** Every reply carries the request's id; "dispose" is answered with the id alone. */
export type SessionsReply<T extends SessionsMessageType> = T extends 'dispose'
  ? { id: number }
  : SessionsResult<T> & { id: number };

export interface SessionsEvents {
  descriptors: [descriptors: SessionDescriptor[]];
  releaseRequest: [descriptor: SessionDescriptor];
}

export interface SessionsLogger {
  error(...args: unknown[]): void;
}
