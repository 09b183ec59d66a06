// The one rule for the names of exported files: the base, the local day of the export and the extension.
const twoDigits = (value: number) => String(value).padStart(2, '0');
const localDay = (date: Date) =>
  `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;

/** The name of an export made now: "trade_history" and "csv" give "trade_history-2027-01-04.csv". */
export const getExportFileName = (base: string, extension: string, now: Date = new Date()) =>
  `${base}-${localDay(now)}.${extension}`;
