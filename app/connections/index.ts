// External app connections' face for the other features.
export {
  connectPopupActions,
  connectPopupSlice,
  selectConnectPopupActiveCall,
} from './connectPopup/connectPopupSlice.ts';
export type { ConnectFeeFormProps } from './connectPopup/ConnectSelectFeeModal.tsx';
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
