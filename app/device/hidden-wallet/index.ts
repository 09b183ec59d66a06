// Adding a hidden wallet: the discovery's three actions and the flow's screens.
export {
  runPassphraseWalletAddingDiscovery,
  startAddWalletDiscovery,
  startDiscoveryOfExistingPassphraseWallet,
  type StartAddWalletDiscoveryParams,
} from './hiddenWalletThunks.ts';
export { AddPassphraseWalletFlow } from './AddPassphraseWalletFlow.tsx';
export { HIDDEN_WALLET_TEST_IDS } from './testIds.ts';
export { HIDDEN_WALLET_MESSAGES } from './messages.ts';
