// Records the device videos as simple original animations: the model's outline turning (ROTATE), a
// bootloader screen, a replug, a hologram shimmer and the connection steps, per model and theme, as
// small muted WebM files under the static "videos/device/" folder. Run again after changing the video
// table: `./run node scripts/deviceVideos.ts`; real footage replaces these files under the same names.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  getDeviceAnimationPath,
  DEVICE_ANIMATION,
  type DeviceAnimationType,
} from '../app/device/visuals/deviceModels.ts';
import { launchChromium } from '../test-support/page/pageBrowser.ts';

const staticRoot = fileURLToPath(new URL('../ui-kit/public/static', import.meta.url));

// the body colour of each edition, and the screen colour of each theme
const BODY = ['#2B2B2B', '#2B2B2B', '#E8E6E1', '#5E7D63', '#B5513F', '#C9B48C'];
/**
 * Indexed by the job's theme, while the body colour is indexed by the job's `color` number, with a
 * dark default for an index outside the list.
 */
const SCREEN = { light: '#0B7A55', dark: '#5FD3A5' };

interface Job {
  path: string;
  type: DeviceAnimationType;
  color: number;
  size: number;
  theme: 'light' | 'dark';
}

/**
 * Keyed by output path, so combinations that resolve to the same file are recorded once, with the
 * last one added winning.
 */
const jobs = new Map<string, Job>();
const add = (
  type: DeviceAnimationType,
  model: string,
  color: number,
  large: boolean,
  theme: 'light' | 'dark',
) => {
  // Asking the app's own path function keeps the file names equal to those it derives for the same
  // arguments.
  const path = getDeviceAnimationPath({
    type,
    deviceModelInternal: model as never,
    deviceUnitColor: color,
    sizeVariant: large ? 'LARGE' : undefined,
    themeVariant: theme,
  });
  jobs.set(path, { path, type, color, size: large ? 240 : 120, theme });
};
// Rotation varies by colour and size but uses the light theme only; the other types below vary by
// theme, with colour 1 and the small size.
for (const [model, colors] of Object.entries(DEVICE_ANIMATION.ROTATE.models))
  for (const color of colors) for (const large of [false, true]) add('ROTATE', model, color, large, 'light');
for (const type of Object.keys(DEVICE_ANIMATION) as DeviceAnimationType[]) {
  if (type === 'ROTATE') continue;
  for (const model of DEVICE_ANIMATION[type].models)
    for (const theme of ['light', 'dark'] as const) add(type, model, 1, false, theme);
}

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const job of jobs.values()) {
    // The callback runs inside the browser page and can't see this script's variables, so
    // everything it needs is passed as the argument. The recording returns as base64 because the
    // result has to be serialisable.
    const base64 = await page.evaluate(
      async ({ type, size, body, screen }) => {
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        const recorder = new MediaRecorder(canvas.captureStream(24), { mimeType: 'video/webm;codecs=vp8' });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        // Set up before recording starts, so the stop event can't be missed.
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        const frames = 36;
        const draw = (frame: number) => {
          // Runs from 0 to 35/36. Frame 36 would repeat frame 0, so leaving it out lets the
          // turning loop without a doubled frame.
          const t = frame / frames;
          context.clearRect(0, 0, size, size);
          const turn = type === 'ROTATE' ? Math.cos(t * Math.PI * 2) : 1;
          // The cosine narrows the body as it turns, and the floor of 0.15 keeps an edge visible:
          // at size 240 the width goes from 86.4 down to 12.96 pixels.
          const width = size * 0.36 * Math.max(0.15, Math.abs(turn));
          const height = size * 0.7;
          const x = (size - width) / 2;
          const y =
            (size - height) / 2 + (type === 'RECONNECT' ? Math.sin(t * Math.PI * 2) * size * 0.06 : 0);
          context.fillStyle = body;
          context.beginPath();
          context.roundRect(x, y, width, height, size * 0.06);
          context.fill();
          // A negative `turn` means the back faces the viewer, so no screen is drawn. Types that
          // don't rotate have a fixed 1 and always show it.
          if (turn > 0) {
            context.fillStyle = type.startsWith('BOOTLOADER') ? '#D13438' : screen;
            context.globalAlpha = type === 'HOLOGRAM' ? 0.4 + 0.6 * Math.abs(Math.sin(t * Math.PI * 2)) : 1;
            context.fillRect(x + width * 0.14, y + height * 0.1, width * 0.72, height * 0.56);
            // Restored so the next frame's body isn't drawn half transparent.
            context.globalAlpha = 1;
          }
          if (type.startsWith('CONNECT') || type === 'PAIRING_MODE') {
            context.strokeStyle = screen;
            context.lineWidth = size * 0.03;
            context.beginPath();
            context.arc(size * 0.78, size * 0.3, size * 0.08 * (1 + t), -0.8, 0.8);
            context.stroke();
          }
        };
        recorder.start();
        for (let frame = 0; frame < frames; frame++) {
          draw(frame);
          // The recorder works in real time, so the pauses set the length: 36 frames at 24 a
          // second give about 1.5 seconds.
          await new Promise((resolve) => setTimeout(resolve, 1000 / 24));
        }
        recorder.stop();
        // The last chunk is delivered before the stop event, so reading `chunks` any earlier could
        // cut the video short.
        await stopped;
        const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
        let text = '';
        // `btoa` accepts only characters up to code 255, hence one character for each byte.
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      },
      { type: job.type, size: job.size, body: BODY[job.color] ?? '#2B2B2B', screen: SCREEN[job.theme] },
    );
    const target = join(staticRoot, job.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, Buffer.from(base64, 'base64'));
  }
} finally {
  // Also runs when a recording fails, so no browser process is left behind.
  await browser.close();
}
console.log(`${jobs.size} device videos written under ${join(staticRoot, 'videos/device')}`);
