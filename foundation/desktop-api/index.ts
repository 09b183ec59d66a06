export {
  DESKTOP_API_CALLS,
  DESKTOP_API_EVENTS,
  DESKTOP_API_METHODS,
  LOCALE_PATTERN,
  THEMES,
} from './desktopApiContract.ts';
export type {
  CallKind,
  DesktopApi,
  DesktopApiMethod,
  HostEventChannel,
  HostEventPayload,
  PageCallPayload,
  PageCallReply,
  PageChannel,
} from './desktopApiContract.ts';
export type * from './hostRecords.ts';
