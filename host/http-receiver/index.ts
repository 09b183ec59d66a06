export {
  createHttpReceiver,
  HTTP_RECEIVER_PORT,
  TRADE_REDIRECT_ROUTES,
  type HttpReceiver,
  type HttpReceiverSettings,
  type OAuthResponse,
} from './httpReceiver.ts';
export { createHttpReceiverModule, httpReceiverModule } from './httpReceiverModule.ts';
export { PendingPopupCalls, popupCallsOf, type ConnectPopupCall, type PopupAnswer } from './popupCalls.ts';
export { renderReceiverPage, renderStatusPage } from './pages.ts';
