// External app connections' face for the other features.
export {
  selectActiveConnectPopupCall,
  selectConnectPopupPermissions,
  type ActiveConnectPopupCall,
  type ConnectPopupCallState,
  type ConnectPopupPermission,
  type ConnectPopupSource,
  type ConnectPopupState,
} from './connectPopup/connectPopupSlice.ts';
export { callStarted, callStateChanged, connectPopupSlice } from './connectPopup/connectPopupSlice.ts';
export { clearPaymentLink, selectPaymentLinkScheme } from './deepLinks/paymentLinkSlice.ts';
export {
  getWalletConnectSessionNetworks,
  selectWalletConnectSessions,
  walletConnectDisconnectThunk,
  walletConnectPairThunk,
  type WalletConnectSession,
  type WalletConnectValidation,
} from './walletconnect/walletConnectSessions.ts';
export { parsePaymentUri, type PaymentUri } from './deepLinks/paymentUri.ts';
