/** Test ids of the QR reader modal. */
export const QR_READER_TEST_IDS = {
  modal: '@qr-reader/modal',
  tab: (tab: 'camera' | 'image') => `@qr-reader/tab/${tab}`,
  loading: '@qr-reader/loading',
  camera: '@qr-reader/camera',
  video: '@qr-reader/video',
  image: '@qr-reader/image',
  dropZone: '@qr-reader/dropzone',
  error: '@qr-reader/error',
} as const;
