import { defineMessages } from '#ui-kit/index.ts';

/** The CSV import's texts in English. */
export const IMPORT_CSV_MESSAGES = defineMessages({
  QT_IMPORT_CSV_MODAL_TITLE: 'Import recipients',
  QT_IMPORT_CSV_MODAL_SHOW_EXAMPLE: 'Show an example',
  QT_IMPORT_CSV_FROM_FILE: 'From a file',
  QT_IMPORT_CSV_FROM_TEXT: 'From text',
  QT_IMPORT_CSV_DROPZONE: 'Drop a CSV or text file here, or click to choose one',
  QT_IMPORT_CSV_DROPZONE_ERROR_EMPTY: 'The file is empty',
  QT_IMPORT_CSV_DROPZONE_ERROR_FILETYPE: 'Only CSV and text files can be imported',
  QT_DROPZONE_ERROR: 'The file could not be read: {error}',
  QT_IMPORT_CSV_MODAL_DELIMITER: 'Delimiter',
  QT_IMPORT_CSV_MODAL_DELIMITER_DEFAULT: 'Detect',
  QT_IMPORT_CSV_MODAL_DELIMITER_CUSTOM: 'Custom',
  QT_IMPORT_CSV_TOO_LARGE: 'The table is larger than 1 MB. Split it into smaller files.',
  QT_IMPORT_CSV_TOO_MANY_ROWS: 'The table has more than {max} rows. Split it into smaller files.',
  QT_IMPORT_CSV_AMBIGUOUS_AMOUNT:
    'Line {line}: the amount "{amount}" can be read as a thousand times more or less. Write it without a thousands separator, for example 1000 or 1.5.',
  QT_SENDFORM_LABELING_EXAMPLE_1: 'Rent',
  QT_SENDFORM_LABELING_EXAMPLE_2: 'Birthday present',
  QT_IMPORT: 'Import',
});
