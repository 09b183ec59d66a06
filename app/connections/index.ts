// External app connections' face for the other features.
export {
  connectPopupActions,
  connectPopupSlice,
  selectConnectPopupActiveCall,
} from './connectPopup/connectPopupSlice.ts';
export type { ConnectFeeFormProps } from './connectPopup/ConnectSelectFeeModal.tsx';
export {
  clearPaymentLink,
  fillSendFormFromCoinScheme,
  paymentLinkSlice,
  selectPaymentLinkScheme,
  selectPaymentLinkToFill,
} from './deepLinks/paymentLinkSlice.ts';
export { settingsAnchorLinkOpened } from './deepLinks/settingsAnchorLink.ts';
export { getWalletConnectSessionNetworks } from './walletconnect/walletConnectSessionNetworks.ts';
export {
  selectWalletConnectPendingProposal,
  selectWalletConnectSessions,
  walletConnectActions,
  type WalletConnectProposal,
  type WalletConnectSession,
} from './walletconnect/walletConnectSlice.ts';
export {
  walletConnectApproveProposalThunk,
  walletConnectDisconnectThunk,
  walletConnectFailureText,
  walletConnectPairThunk,
  walletConnectRejectProposalThunk,
} from './walletconnect/walletConnectService.ts';
export { walletConnectUpdateSessionAccountsThunk } from './walletconnect/walletConnectUpdateSessionAccounts.ts';
export { parsePaymentUri } from './deepLinks/paymentUri.ts';
export { coinSchemePrefillOf } from './deepLinks/coinSchemePrefill.ts';
