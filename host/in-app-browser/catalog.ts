// The embedded apps the page can open by id; one catalog serves the page's list and the host.
export {
  desktopRecordOf,
  EMBEDDED_APPS_CATALOG,
  ENTRY_ID_MAX_LENGTH,
  ENTRY_ID_PATTERN,
  entryUrl,
  type EmbeddedAppEntry,
} from '#foundation/in-app-browser/index.ts';
