export { ToastNotificationsContainer } from './ToastNotificationsContainer.tsx';
export { ToastNotification } from './ToastNotification.tsx';
export { NotificationRenderer, NOTIFICATION_TYPES } from './notificationTypes.tsx';
export { DeviceConnectToast } from './DeviceConnectToast.tsx';
export { AutoEjectToast } from './AutoEjectToast.tsx';
export { TransactionToast, TRANSACTION_ANCHOR_PREFIX, transactionAnchor } from './TransactionToast.tsx';
export { TransactionToastAmount } from './TransactionToastAmount.tsx';
export { StagedTransactionToast } from './StagedTransactionToast.tsx';
export { TxWrapToast } from './TxWrapToast.tsx';
export { TOAST_MESSAGES } from './messages.ts';
export { TOAST_TEST_IDS } from './testIds.ts';
export type {
  ToastActionProps,
  ToastRender,
  ToastRenderProps,
  ToastRendererProps,
  ToastVariant,
} from './toastProps.ts';
export { descriptorOf as descriptorOfToastMessage } from './messages.ts';
