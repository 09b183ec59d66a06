/** Test ids of the CSV import modal. */
export const IMPORT_CSV_TEST_IDS = {
  modal: '@import-csv/modal',
  example: '@import-csv/example',
  fromFile: '@import-csv/from-file',
  fromText: '@import-csv/from-text',
  dropZone: '@import-csv/dropzone',
  textarea: '@import-csv/textarea',
  delimiterOption: '@import-csv/delimiter-option',
  customDelimiter: '@import-csv/custom-delimiter',
  error: '@import-csv/error',
  importButton: '@import-csv/import-button',
} as const;
