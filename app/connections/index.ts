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
export {
  getWalletConnectSessionNetworks,
  selectWalletConnectSessions,
  walletConnectDisconnectThunk,
  walletConnectPairThunk,
  type WalletConnectSession,
  type WalletConnectValidation,
} from './walletconnect/walletConnectSessions.ts';
export { parsePaymentUri, type PaymentUriResult } from './deepLinks/paymentUri.ts';
export { coinSchemePrefillOf } from './deepLinks/coinSchemePrefill.ts';
export {
  getConnectRequestExpiry,
  getPhaseStepState,
  type ConnectRequestExpiry,
  type PhaseStepState,
} from './phaseSteps/phaseSteps.ts';
