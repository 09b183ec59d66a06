// What the adapters and the service read of the protocol's events, and the answers they give.

export interface WalletConnectVerifyContext {
  verified: { origin: string; validation: string };
}

/** One request of a peer over a session. */
export interface WalletConnectRequestEvent {
  id: number;
  topic: string;
  params: { request: { method: string; params: unknown }; chainId: string };
  verifyContext: WalletConnectVerifyContext;
}

/** A peer's sign-in request. */
export interface WalletConnectAuthenticateEvent {
  id: number;
  topic: string;
  params: {
    authPayload: Record<string, unknown> & { chains: string[] };
    requester: { metadata: { name: string; icons: string[]; url?: string } };
  };
  verifyContext: WalletConnectVerifyContext;
}

/** The protocol's error reasons that the service answers with before any adapter runs. */
export type WalletConnectRefusal = 'UNSUPPORTED_CHAINS' | 'UNAUTHORIZED_METHOD';
