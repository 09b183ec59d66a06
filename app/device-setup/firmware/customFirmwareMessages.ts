import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the custom firmware dialog. */
export const CUSTOM_FIRMWARE_MESSAGES = defineMessages({
  QT_DEVICE_SETTINGS_CUSTOM_FIRMWARE_TITLE: 'Custom firmware',
  QT_CUSTOM_FIRMWARE_TITLE_DOWNLOAD: 'Get the firmware image',
  QT_CUSTOM_FIRMWARE_GITHUB: 'Our signed images are in our public firmware folder.',
  QT_CUSTOM_FIRMWARE_TITLE_UPLOAD: 'Choose the image file',
  QT_DROPZONE: 'Drop a .bin file here or click to choose one',
  QT_DROPZONE_ERROR_EMPTY: 'No file was chosen.',
  QT_DROPZONE_ERROR_FILETYPE: 'Only .bin firmware images can be installed.',
  QT_UNKNOWN_DEVICE: 'Unknown device',
  QT_FIRMWARE_VALIDATION_UNRECOGNIZED_FORMAT: 'This file is not a firmware image we know.',
  QT_FIRMWARE_VALIDATION_UNMATCHING_DEVICE: 'This firmware image is not made for your device.',
  QT_FIRMWARE_VALIDATION_TOO_OLD:
    'Your device no longer takes images of this old format. Choose one with the newer header.',
  QT_FIRMWARE_VALIDATION_M4_V2:
    'Your device cannot take an image with only the newer header yet. Choose one with both headers.',
  QT_FILE_UNREADABLE: 'The file could not be read.',
});
