// External app connections' face for the other features.
export {
  connectPopupActions,
  connectPopupSlice,
  selectConnectPopupActiveCall,
} from './connectPopup/connectPopupSlice.ts';
export { clearPaymentLink, selectPaymentLinkScheme } from './deepLinks/paymentLinkSlice.ts';
export { isWalletConnectNetwork } from './walletconnect/walletConnectNamespaces.ts';
export {
  getWalletConnectSessionNetworks,
  type WalletConnectSessionNetwork,
} from './walletconnect/walletConnectSessionNetworks.ts';
export {
  selectWalletConnectPendingProposal,
  selectWalletConnectSessionByTopic,
  selectWalletConnectSessions,
  walletConnectActions,
  type WalletConnectProposal,
  type WalletConnectSession,
  type WalletConnectValidation,
} from './walletconnect/walletConnectSlice.ts';
export {
  walletConnectApproveProposalThunk,
  walletConnectDisconnectThunk,
  walletConnectPairThunk,
  walletConnectRejectProposalThunk,
} from './walletconnect/walletConnectService.ts';
export { walletConnectUpdateSessionAccountsThunk } from './walletconnect/walletConnectUpdateSessionAccounts.ts';
export { parsePaymentUri, type PaymentUri } from './deepLinks/paymentUri.ts';
