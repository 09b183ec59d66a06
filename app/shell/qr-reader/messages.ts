import { defineMessages } from '#ui-kit/index.ts';

/** The QR reader's texts in English. */
export const QR_READER_MESSAGES = defineMessages({
  QT_SCAN_QR_CODE: 'Scan QR code',
  QT_QR_TAB_CAMERA: 'Camera',
  QT_QR_TAB_IMAGE: 'Image',
  QT_QR_CAMERA_DENIED:
    'Norva may not use the camera. Allow it in your system settings, or read the code from an image.',
  QT_QR_CAMERA_UNAVAILABLE: 'No camera could be started: {error}',
  QT_QR_CAMERA_HINT: 'Hold the QR code in front of the camera.',
  QT_QR_IMAGE_DROP: 'Drop a picture of a QR code here, or click to choose one',
  QT_QR_IMAGE_EMPTY: 'The picture is empty',
  QT_QR_IMAGE_FILETYPE: 'Only PNG, JPEG, WebP and GIF pictures can be read',
  QT_QR_IMAGE_NO_CODE: 'No QR code was found in this picture.',
  QT_QR_IMAGE_UNREADABLE: 'The picture could not be read.',
});
