export {
  createHttpReceiver,
  HTTP_RECEIVER_HOST,
  HTTP_RECEIVER_PORT,
  OAUTH_KEY,
  TRADE_REDIRECT_ROUTES,
  type HttpReceiver,
  type HttpReceiverSettings,
  type OAuthResponse,
} from './httpReceiver.ts';
export {
  createHttpReceiverModule,
  httpReceiverModule,
  SERVICE_NAME as HTTP_RECEIVER_SERVICE,
} from './httpReceiverModule.ts';
export { PendingPopupCalls, popupCallsOf, type ConnectPopupCall, type PopupAnswer } from './popupCalls.ts';
export { renderReceiverPage, renderStatusPage } from './pages.ts';
