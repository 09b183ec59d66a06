/**
 * The host's command-line state for a window on the simulated device alone, with one Bitcoin network
 * (the main one unless told) on the fake indexer.
 */
export const bitcoinOnIndexerArgs = (indexerUrl: string, symbol: 'btc' | 'test' = 'btc') => [
  `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
  `--state.wallet.settings.enabledNetworks=${JSON.stringify([symbol])}`,
  `--state.wallet.blockchain.${symbol}.backends=${JSON.stringify({ selected: 'ravelix', urls: { ravelix: [indexerUrl] } })}`,
];
