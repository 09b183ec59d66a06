// The app shell's face for the other features.
export {
  notificationsActions,
  notificationsReducer,
  type NotificationEntry,
  type NotificationsState,
} from './notifications/notificationsSlice.ts';
