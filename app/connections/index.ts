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
  walletConnectFailureText,
  walletConnectPairThunk,
  walletConnectRejectProposalThunk,
} from './walletconnect/walletConnectService.ts';
export { walletConnectUpdateSessionAccountsThunk } from './walletconnect/walletConnectUpdateSessionAccounts.ts';
export { parsePaymentUri, type PaymentUriResult } from './deepLinks/paymentUri.ts';
export { coinSchemePrefillOf } from './deepLinks/coinSchemePrefill.ts';
export {
  getConnectRequestExpiry,
  getPhaseStepState,
  type ConnectRequestExpiry,
  type PhaseStepState,
} from './phaseSteps/phaseSteps.ts';
