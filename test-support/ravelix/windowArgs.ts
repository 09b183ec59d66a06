/** The host's command-line state for a window on the simulated device alone, with Bitcoin on the fake indexer. */
export const bitcoinOnIndexerArgs = (indexerUrl: string) => [
  `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
  `--state.wallet.settings.enabledNetworks=${JSON.stringify(['btc'])}`,
  `--state.wallet.blockchain.btc.backends=${JSON.stringify({ selected: 'ravelix', urls: { ravelix: [indexerUrl] } })}`,
];
