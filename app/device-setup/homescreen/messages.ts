import { defineMessages } from '#ui-kit/index.ts';

/** The homescreen row's and the gallery's texts in English; the checks' ids are their messages too. */
export const HOMESCREEN_MESSAGES = defineMessages({
  QT_DEVICE_SETTINGS_HOMESCREEN_TITLE: 'Homescreen',
  QT_DEVICE_SETTINGS_HOMESCREEN_IMAGE_SETTINGS:
    'Pick an image from the gallery or upload your own of {width} × {height} pixels.',
  QT_DEVICE_SETTINGS_HOMESCREEN_IMAGE_SETTINGS_BW: 'The screen shows black and white only.',
  QT_DEVICE_SETTINGS_HOMESCREEN_EDITOR: 'Open the homescreen editor',
  QT_DEVICE_SETTINGS_HOMESCREEN_UPLOAD_IMAGE: 'Upload image',
  QT_DEVICE_SETTINGS_HOMESCREEN_SELECT_FROM_GALLERY: 'Select from gallery',
  QT_UPDATE_FIRMWARE_HOMESCREEN_TOOLTIP: 'Update the firmware to change the homescreen.',
  QT_CHANGE_HOMESCREEN: 'Change homescreen',
  QT_CANCEL: 'Cancel',
  QT_CUSTOM_HOMESCREEN: 'Custom homescreen',
  IMAGE_VALIDATION_ERROR_INVALID_FORMAT_ONLY_PNG_JPG: 'The image must be a PNG or a JPEG file.',
  IMAGE_VALIDATION_ERROR_INVALID_FORMAT_ONLY_JPG: 'The image must be a JPEG file.',
  IMAGE_VALIDATION_ERROR_INVALID_DIMENSIONS: 'The image must be exactly {width} × {height} pixels.',
  IMAGE_VALIDATION_ERROR_INVALID_SIZE_JPG: 'The image must be {maxImageSize} KiB or smaller.',
  IMAGE_VALIDATION_ERROR_PROGRESSIVE_JPG:
    'The image is a progressive JPEG, which the device cannot show. Save it as a baseline JPEG.',
  IMAGE_VALIDATION_ERROR_UNEXPECTED_ALPHA: 'The image must not be transparent.',
  IMAGE_VALIDATION_ERROR_INVALID_COLOR_COMBINATION:
    'The image may hold pure black and pure white pixels only.',
});
