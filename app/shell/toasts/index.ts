export { ToastNotificationsContainer } from './ToastNotificationsContainer.tsx';
export { NotificationRenderer } from './notificationTypes.tsx';
export { TOAST_TEST_IDS } from './testIds.ts';
export { toastActionsOf } from './toastProps.ts';
export type { ToastRenderProps, ToastRendererProps } from './toastProps.ts';
export { descriptorOf as descriptorOfToastMessage } from './messages.ts';
