// Chromium's fake camera for page tests: it plays the Y4M file at this path, which a test writes before it
// starts the camera (a picture of a QR code, say); the browser takes the camera without asking.

/** Where the fake camera's video is, relative to the repository (the page tests' root). */
export const FAKE_CAMERA_FILE = '.artifacts/fake-camera/camera.y4m';

export const fakeCameraArgs = (root: string) => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${root}/${FAKE_CAMERA_FILE}`,
];
