/*
 * Drives the page's context menu in a real shell window with mouse and keyboard, and checks both
 * the entries shown and the lines the menu module logs. The steps form one chain: text copied from
 * the textarea is pasted into the field, the paste is undone, and a last menu is dismissed.
 * Reordering them breaks the later expectations, since clipboard, undo history and log lines carry
 * over.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { ARTIFACTS_DIR, startTestShell, type TestShell } from '#test-support/shell/index.ts';
import { until } from '#test-support/waiting/index.ts';
import { CONTEXT_MENU_ELEMENT } from '../shell/contextMenuPrelude.ts';
import type { ShellWindow } from '../shell/index.ts';
import { menuModule } from './menu.ts';

const PAGE = {
  'index.html': `<!doctype html><html><body style="margin: 0; font: 16px sans-serif">
    <p id="blank" style="height: 80px; margin: 0"></p>
    <textarea id="note" readonly>copy me</textarea>
    <input id="field">
    <p id="own" style="height: 40px" oncontextmenu="event.preventDefault()">the page's own menu</p>
  </body></html>`,
};

let test: TestShell;
let bed: ModuleBed;
afterEach(async () => {
  // The module bed goes before the shell whose window it was given. The optional calls cover a
  // test that failed before either was assigned.
  await bed?.dispose();
  await test?.dispose();
});

type Page = ShellWindow['page'];

const centreOf = async (page: Page, selector: string) => {
  // `boundingBox` gives null for an element that isn't rendered, so a missing and an invisible
  // element both end in the error below.
  const box = await (await page.$(selector))?.boundingBox();
  if (!box) throw new Error(`No ${selector} on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
const rightClick = async (page: Page, selector: string) => {
  const { x, y } = await centreOf(page, selector);
  await page.mouse.click(x, y, { button: 'right' });
};
/** The entries of the menu on the page, once there is one. */
const shownMenu = async (page: Page) => {
  // Polling goes on while the function returns undefined, which is the case until the menu element
  // and its shadow root exist. Separators come back as '—', so one array shows both labels and
  // grouping.
  const handle = await page.waitForFunction(
    (name) => {
      const items = document.querySelector(name)?.shadowRoot?.querySelectorAll('button, hr');
      return items && [...items].map((item) => (item.tagName === 'HR' ? '—' : item.textContent));
    },
    {},
    CONTEXT_MENU_ELEMENT,
  );
  return (await handle.jsonValue()) as string[];
};
const choose = async (page: Page, label: string) => {
  // The button sits in a shadow root, so its centre is measured inside the page and then clicked
  // with the real mouse. A label that isn't in the menu makes the evaluation throw.
  const box = await page.evaluate(
    (name, wanted) => {
      const items = [...(document.querySelector(name)?.shadowRoot?.querySelectorAll('button') ?? [])];
      const { x, y, width, height } = items
        .find((item) => item.textContent === wanted)!
        .getBoundingClientRect();
      return { x: x + width / 2, y: y + height / 2 };
    },
    CONTEXT_MENU_ELEMENT,
    label,
  );
  await page.mouse.click(box.x, box.y);
  // Waiting for the element to go keeps the next `shownMenu` from reading the menu that is just
  // closing.
  await page.waitForFunction((name) => !document.querySelector(name), {}, CONTEXT_MENU_ELEMENT);
};
const fieldValue = (page: Page) => page.$eval('#field', (field) => (field as HTMLInputElement).value);
const untilFieldHolds = (page: Page, value: string) =>
  page.waitForFunction(
    (wanted) => document.querySelector<HTMLInputElement>('#field')?.value === wanted,
    {},
    value,
  );

describe('the context menus of the page', () => {
  it('edit a field, copy a selection elsewhere, and show nothing over blank space or where the page has its own', async () => {
    test = await startTestShell(PAGE);
    const window = await test.shell.createWindow({
      bounds: { width: 600, height: 400 },
      bundleDir: test.bundleDir,
    });
    await window.load('/index.html');
    bed = await startModuleBed(menuModule);
    bed.context.mainWindowProxy.setInstance(window);
    const { page } = window;
    // Each request logs three lines, so the first is at 0 to 2, the second starts at `slice(3)`
    // and the third at `slice(6)`.
    const asked = () => bed.lines().filter((line) => line.startsWith('menu: '));
    const told = (editable: string, selected: string) => [
      'menu: Context menu:',
      `menu: - Editable: ${editable}`,
      `menu: - Text Selected: ${selected}`,
    ];

    // the page's own menu tells the host nothing; blank space is asked about and shows none
    await rightClick(page, '#own');
    await rightClick(page, '#blank');
    // Had the click on '#own' been reported too, its three extra lines would break the `slice(3)`
    // comparison further down.
    await until(() => asked().length === 3);
    expect(asked()).toEqual(told('No', 'No'));

    await page.$eval('#note', (note) => (note as HTMLTextAreaElement).select());
    await rightClick(page, '#note');
    expect(await shownMenu(page)).toEqual(['Copy', '—', 'Select All']);
    expect(asked().slice(3)).toEqual(told('No', 'Yes'));
    await choose(page, 'Copy');

    // The left click moves the focus into the empty field, which is why the next request reports
    // it as editable with no text selected.
    await page.click('#field');
    await rightClick(page, '#field');
    expect(await shownMenu(page)).toEqual(['Undo', 'Redo', '—', 'Cut', 'Copy', 'Paste', '—', 'Select All']);
    expect(asked().slice(6)).toEqual(told('Yes', 'No'));
    await fs.mkdir(ARTIFACTS_DIR, { recursive: true });
    await window.capturePage(path.join(ARTIFACTS_DIR, 'context-menu-light.png'));
    await window.setColorScheme('dark');
    await window.capturePage(path.join(ARTIFACTS_DIR, 'context-menu-dark.png'));
    // The pasted text is what 'Copy' took from the textarea earlier.
    await choose(page, 'Paste');
    await untilFieldHolds(page, 'copy me');

    await rightClick(page, '#field');
    await shownMenu(page);
    await choose(page, 'Undo');
    await untilFieldHolds(page, '');

    // Escape closes the menu and runs nothing
    await rightClick(page, '#field');
    await shownMenu(page);
    await page.keyboard.press('Escape');
    await page.waitForFunction((name) => !document.querySelector(name), {}, CONTEXT_MENU_ELEMENT);
    // The undone paste left the field empty, so a 'Redo' run by mistake would show up here as
    // 'copy me'.
    expect(await fieldValue(page)).toBe('');
  });
});
