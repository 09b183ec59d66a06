export * from './eventTypes.ts';
export * from './messages.ts';
export * from './guards.ts';
export * from './pushNotificationKinds.ts';
