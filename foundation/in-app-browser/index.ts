export {
  desktopRecordOf,
  EMBEDDED_APPS_CATALOG,
  ENTRY_ID_MAX_LENGTH,
  ENTRY_ID_PATTERN,
  entryUrl,
  platformRecordOf,
  type EmbeddedAppEntry,
  type EmbeddedAppPlatformRecord,
} from './catalog.ts';
