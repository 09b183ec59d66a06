// External app connections' face for the other features.
export {
  connectPopupActions,
  connectPopupSlice,
  selectConnectPopupActiveCall,
} from './connectPopup/connectPopupSlice.ts';
export { clearPaymentLink, selectPaymentLinkScheme } from './deepLinks/paymentLinkSlice.ts';
export {
  getWalletConnectSessionNetworks,
  selectWalletConnectSessions,
  walletConnectDisconnectThunk,
  walletConnectPairThunk,
  type WalletConnectSession,
  type WalletConnectValidation,
} from './walletconnect/walletConnectSessions.ts';
export { parsePaymentUri, type PaymentUriResult } from './deepLinks/paymentUri.ts';
export {
  getConnectRequestExpiry,
  getPhaseStepState,
  type ConnectRequestExpiry,
  type PhaseStepState,
} from './phaseSteps/phaseSteps.ts';
