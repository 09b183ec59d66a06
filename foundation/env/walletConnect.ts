// The WalletConnect relay the page's protocol client speaks to and the project id it names itself by; the
// host lets the window reach that relay's host and no other server of the protocol. A test points them at
// its fake relay.

export interface WalletConnectSettings {
  relayUrl: string;
  projectId: string;
}

export const WALLETCONNECT_SETTINGS: WalletConnectSettings = Object.freeze({
  relayUrl: 'wss://relay.walletconnect.org',
  projectId: '6b1f0d3c9a2e48f7b5c4d3e2a1f09e8d',
});

/** The host name of the relay, which the window may reach. */
export const walletConnectRelayDomains = ({ relayUrl }: WalletConnectSettings): string[] => [
  new URL(relayUrl).hostname,
];
