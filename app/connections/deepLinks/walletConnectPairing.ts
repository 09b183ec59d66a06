// The seam between a WalletConnect link and the WalletConnect client that pairs with it.

/** Pairs with a WalletConnect URI; fails with the reason when the pairing cannot start. */
export interface WalletConnectPairing {
  pair: (uri: string) => Promise<void>;
}

declare module '#app/core/index.ts' {
  interface Services {
    /** Given by the connections feature; absent in a page without WalletConnect. */
    walletConnectPairing?: WalletConnectPairing;
  }
}
