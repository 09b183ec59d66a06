/** Test ids of the homescreen row and the gallery; the row itself carries its anchor. */
export const HOMESCREEN_TEST_IDS = {
  upload: '@settings/device/homescreen-upload',
  gallery: '@settings/device/homescreen-gallery',
  fileInput: '@settings/device/homescreen-file',
  change: '@settings/device/homescreen-change',
  cancel: '@settings/device/homescreen-cancel',
  error: '@settings/device/homescreen-error',
  galleryImage: (folder: string, id: string) => `@modal/gallery/${folder.toLowerCase()}/${id}`,
} as const;
