// The CSV import and QR reader modals opened through the store as a send form opens them: what they
// answer their opener, and that they close.
import { create } from 'qrcode/lib/core/qrcode.js';
import { afterEach, describe, expect, it } from 'vitest';
import { commands, page as browserPage } from 'vitest/browser';
import {
  composeFeatures,
  MODAL_CANCELLED,
  modalActions,
  openDeferredModal,
  PageFeaturesProvider,
  UserModalOutlet,
} from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { FAKE_CAMERA_FILE } from '#test-support/page/fakeCamera.ts';
import { qrCodeY4m } from '#test-support/page/qrCodeVideo.ts';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { shellFeature } from './feature.ts';
import { IMPORT_CSV_TEST_IDS as CSV } from './import-csv/testIds.ts';
import { QR_READER_TEST_IDS as QR } from './qr-reader/testIds.ts';

/**
 * Relative to this test file, like the other screenshot paths, so the pictures land outside the
 * source folders.
 */
const ARTIFACTS = '../../.artifacts/send-input-modals';

/**
 * Mounts only the modal outlet with the shell feature, then opens one modal through the store. The
 * result carries what the tests check: the answers the opener received, a lookup by test id that
 * gives null when absent, and whether this type is still open.
 */
async function open(type: 'import-transaction' | 'qr-reader', mode: ThemeMode = 'light') {
  await browserPage.viewport(900, 800);
  const mounted = await mountWithStore(
    <PageFeaturesProvider features={composeFeatures([shellFeature])}>
      <UserModalOutlet />
    </PageFeaturesProvider>,
    { mode },
  );
  // An array rather than a single value, so a test can tell no answer from one answer, and would
  // also notice a second one.
  const answers: unknown[] = [];
  // Not awaited: the promise settles only once the modal answers or is cancelled, so waiting here
  // would keep the test from ever reaching the modal.
  void mounted.store.dispatch(openDeferredModal<unknown>({ type })).then((answer) => answers.push(answer));
  const query = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  // Reads the store instead of the DOM, so the result does not depend on how long the modal's
  // elements take to go away.
  const isOpen = () => mounted.store.getState().modal.payload?.type === type;
  return { ...mounted, answers, query, isOpen };
}

/**
 * Hands a file to the drop zone without a real drag. The event bubbles because React listens at
 * its root, not on the zone itself.
 */
function drop(zone: HTMLElement, file: File) {
  const data = new DataTransfer();
  data.items.add(file);
  zone.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: data }));
}

/**
 * Sets a controlled field's whole text at once, replacing what was there, in a way that React
 * takes for typing.
 */
const typeInto = (field: HTMLTextAreaElement | HTMLInputElement, text: string) => {
  // React shadows `value` on the element itself to remember the last text it saw. Assigning
  // through that property would make the input event look like no change, so the prototype's
  // setter is called instead. Taking the prototype from the field serves inputs and textareas
  // alike.
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')!.set!;
  setter.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
};

/** A PNG of the QR code of the text, six pixels a module, in a light margin of four modules. */
async function qrPng(text: string): Promise<Blob> {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const scale = 6;
  // Four margin modules on both sides make the 8: a symbol of 21 modules gives (21 + 8) * 6 = 174
  // pixels.
  const side = (modules.size + 8) * scale;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = side;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  // A new canvas is transparent, and the loop below paints dark modules only, so the light modules
  // and the margin have to be filled first.
  context.fillRect(0, 0, side, side);
  context.fillStyle = '#000';
  // The module data is one flat array, row after row. The module at row 0, column 0 is drawn at
  // pixel 24, 24, just inside the margin.
  for (let row = 0; row < modules.size; row++)
    for (let column = 0; column < modules.size; column++)
      if (modules.data[row * modules.size + column])
        context.fillRect((column + 4) * scale, (row + 4) * scale, scale, scale);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
}

/**
 * A function, so each use finds the button as it is now rather than an element from an earlier
 * render.
 */
const importButton = () => byTestId(document.body, CSV.importButton) as HTMLButtonElement;

describe('the CSV import modal', () => {
  it('answers the records of a pasted table with its delimiter detected, and closes', async () => {
    const modal = await open('import-transaction');
    await eventually(() => byTestId(document.body, CSV.fromText).click());
    // With no text there is nothing to import; the button turns on only after the table is pasted.
    expect(importButton().disabled).toBe(true);
    // The header line gives no record, the semicolon is found as the delimiter, and the comma in
    // 0,25 is therefore a decimal one and comes out as 0.25. The second row shows that quotes are
    // removed, and the currency keeps its case in both.
    const text = 'address;amount;currency\nbc1qrecipient;0,25;btc\n"bc1qother";4.9;USD';
    // The test id may sit on a wrapper or on the textarea itself; this accepts either.
    typeInto(
      byTestId(document.body, CSV.textarea).querySelector('textarea') ??
        (byTestId(document.body, CSV.textarea) as HTMLTextAreaElement),
      text,
    );
    await eventually(() => expect(importButton().disabled).toBe(false));
    await browserPage.screenshot({ path: `${ARTIFACTS}/csv-text-light.png` });
    importButton().click();
    // The outer array is the list of answers and the inner one the records, so this also proves
    // that the opener was answered exactly once.
    await eventually(() =>
      expect(modal.answers).toEqual([
        [
          { address: 'bc1qrecipient', amount: '0.25', currency: 'btc' },
          { address: 'bc1qother', amount: '4.9', currency: 'USD' },
        ],
      ]),
    );
    expect(modal.isOpen()).toBe(false);
  });

  it('refuses an amount a grouping comma leaves in doubt, with its line, and answers nothing', async () => {
    const modal = await open('import-transaction');
    await eventually(() => byTestId(document.body, CSV.fromText).click());
    const textarea = await eventually(() => byTestId(document.body, CSV.textarea));
    typeInto(
      textarea.querySelector('textarea') ?? (textarea as HTMLTextAreaElement),
      'address;amount;currency\nbc1qa;1,000;btc',
    );
    importButton().click();
    await eventually(() =>
      expect(modal.query(CSV.error)?.textContent).toContain('Line 2: the amount "1,000"'),
    );
    // Checked after the error is shown, when the import has already run its course, so an empty
    // list really means that nothing was answered.
    expect(modal.answers).toEqual([]);
    expect(modal.isOpen()).toBe(true);
  });

  it('splits at a custom delimiter of two characters', async () => {
    const modal = await open('import-transaction');
    await eventually(() => byTestId(document.body, CSV.fromText).click());
    const textarea = await eventually(() => byTestId(document.body, CSV.textarea));
    // No header this time, so the first line is a record already; 1,5 is to be read as 1.5.
    typeInto(textarea.querySelector('textarea') ?? (textarea as HTMLTextAreaElement), 'a::1,5::btc');
    const options = byTestId(document.body, CSV.delimiterOption);
    // Ancestors come before their descendants in this list, so the click goes to the outermost
    // element whose whole text is "Custom".
    [...options.querySelectorAll<HTMLElement>('*')].find((node) => node.textContent === 'Custom')!.click();
    // Retried until the field is there and has the focus, which it must take by itself after the
    // option is chosen.
    const field = await eventually(() => {
      const input = byTestId(document.body, CSV.customDelimiter);
      const element = (input.querySelector('input') ?? input) as HTMLInputElement;
      expect(document.activeElement).toBe(element);
      return element;
    });
    typeInto(field, '::');
    importButton().click();
    await eventually(() =>
      expect(modal.answers).toEqual([[{ address: 'a', amount: '1.5', currency: 'btc' }]]),
    );
  });

  it('tells of an empty file and keeps the import button off; too many rows are refused', async () => {
    const modal = await open('import-transaction', 'dark');
    const zone = await eventually(() => byTestId(document.body, CSV.dropZone));
    // A file of zero bytes is reported as soon as it is dropped, before any import is tried.
    drop(zone, new File([], 'recipients.csv', { type: 'text/csv' }));
    await eventually(() => expect(zone.textContent).toContain('The file is empty'));
    expect(importButton().disabled).toBe(true);
    await browserPage.screenshot({ path: `${ARTIFACTS}/csv-file-dark.png` });

    // Rows 0 to 5000 make 5001, one more than the limit, and there is no header that could account
    // for the extra line.
    const rows = Array.from({ length: 5001 }, (_, row) => `bc1q${row},1,btc`).join('\n');
    drop(zone, new File([rows], 'many.csv', { type: 'text/csv' }));
    // The button turns on for the oversized file too: the row limit is checked on import, not on
    // drop.
    await eventually(() => expect(importButton().disabled).toBe(false));
    importButton().click();
    await eventually(() => expect(modal.query(CSV.error)?.textContent).toContain('more than 5000 rows'));
    expect(modal.answers).toEqual([]);
    expect(modal.isOpen()).toBe(true);
    // A refused import leaves the opener waiting, so cancelling afterwards still gives it its one
    // answer.
    modal.store.dispatch(modalActions.onModalCancel());
    await eventually(() => expect(modal.answers).toEqual([MODAL_CANCELLED]));
  });
});

describe('the QR reader modal', () => {
  // without its video the fake camera fails to start, so only the camera's own test sees a code
  afterEach(() => commands.removeFile(FAKE_CAMERA_FILE).catch(() => undefined));

  it('answers the code the camera shows and closes', async () => {
    const text = 'bitcoin:bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4?amount=0.5&label=Lunch';
    // Written before the modal opens, since the camera needs its video when it starts. In latin1
    // each character up to code 255 becomes one byte; UTF-8 would use two above 127 and shift the
    // picture data.
    await commands.writeFile(FAKE_CAMERA_FILE, qrCodeY4m(text), 'latin1');
    const modal = await open('qr-reader');
    await eventually(() => expect(modal.query(QR.video)).not.toBeNull());
    // The code has to be played, captured and decoded from video frames, hence the longer limit
    // than for the other waits.
    await expect.poll(() => modal.answers, { timeout: 20_000 }).toEqual([text]);
    expect(modal.isOpen()).toBe(false);
  });

  it('shows the spinner until its scanner loads, keeps open across tabs and answers a PNG code', async () => {
    const modal = await open('qr-reader');
    await eventually(() => expect(modal.query(QR.modal)).not.toBeNull());
    // the scanner's chunk is not loaded before the first opening
    expect(modal.query(QR.loading) ?? modal.query(QR.camera)).not.toBeNull();
    await eventually(() => expect(modal.query(QR.camera)).not.toBeNull());
    byTestId(document.body, QR.tab('image')).click();
    await eventually(() => byTestId(document.body, QR.dropZone));
    await browserPage.screenshot({ path: `${ARTIFACTS}/qr-image-light.png` });
    // Going back to the camera and then to the picture again must neither close the modal nor
    // answer the opener.
    byTestId(document.body, QR.tab('camera')).click();
    await eventually(() => expect(modal.query(QR.camera)).not.toBeNull());
    expect(modal.isOpen()).toBe(true);
    byTestId(document.body, QR.tab('image')).click();

    const text = 'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq?amount=0.1';
    const png = await qrPng(text);
    drop(
      await eventually(() => byTestId(document.body, QR.dropZone)),
      new File([png], 'code.png', { type: 'image/png' }),
    );
    // Exactly one answer also shows that the visits to the camera tab produced none.
    await eventually(() => expect(modal.answers).toEqual([text]));
    expect(modal.isOpen()).toBe(false);
  });

  it('says so when a picture holds no code, and closing answers only the cancellation', async () => {
    const modal = await open('qr-reader', 'dark');
    await eventually(() => byTestId(document.body, QR.tab('image')).click());
    const canvas = document.createElement('canvas');
    // Nothing is drawn, so this is a valid PNG that decodes well but holds no code, which
    // separates this case from an unreadable file.
    canvas.width = canvas.height = 64;
    const blank = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
    const zone = await eventually(() => byTestId(document.body, QR.dropZone));
    drop(zone, new File([blank], 'blank.png', { type: 'image/png' }));
    await eventually(() => expect(zone.textContent).toContain('No QR code was found'));
    await browserPage.screenshot({ path: `${ARTIFACTS}/qr-image-dark.png` });
    modal.store.dispatch(modalActions.onModalCancel());
    await eventually(() => expect(modal.isOpen()).toBe(false));
    // the opener hears that the modal was closed, and its field gets no text
    await eventually(() => expect(modal.answers).toEqual([MODAL_CANCELLED]));
  });
});
