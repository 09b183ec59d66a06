export { createHttpReceiverModule, httpReceiverModule } from './httpReceiverModule.ts';
export { popupCallsOf } from './popupCalls.ts';
