// The early access and release notes in the real window, where the user finds them: the general settings'
// early access row opens its confirmation, and the running version's button the notes shipped beside the page.
import fs from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { UPDATE_TEST_IDS as IDS } from '#app/update/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { byTestId, clickCentred, WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';
import { openGeneralSettings } from '#test-support/settings-general/generalSettingsWindow.ts';
import { DESKTOP_SETTINGS_TEST_IDS as ROWS } from './desktop/testIds.ts';

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

describe('early access and the release notes in the real window', () => {
  it(
    'opens the early access confirmation from its row and the notes from the version',
    { timeout: 180_000 },
    async () => {
      // Opens the settings in a real window, and the three-minute limit above leaves room for that
      // start on top of the waits that follow.
      const { window } = await openGeneralSettings(suite);
      await clickCentred(window, ROWS.earlyAccessButton, { visible: true });
      await window.page.waitForSelector(byTestId(IDS.earlyAccessEnableModal), {
        visible: true,
        ...WINDOW_WAIT,
      });
      // Cancelling has to take the modal off the page before the test goes on, so the next click
      // is not made while it still shows.
      await clickCentred(window, IDS.earlyAccessCancel, { visible: true });
      await window.page.waitForSelector(byTestId(IDS.earlyAccessEnableModal), {
        hidden: true,
        ...WINDOW_WAIT,
      });

      await clickCentred(window, ROWS.versionButton, { visible: true });
      // Reads the expected text from the notes file itself, so rewriting the release notes needs
      // no change here.
      const notes = await fs.readFile(
        new URL('../../../ui-kit/public/release-notes.md', import.meta.url),
        'utf8',
      );
      // Takes the first list item without its marker: "- Faster start" gives "Faster start". Notes
      // with no such line make slice throw, which fails the test at this point.
      const firstPoint = notes
        .split('\n')
        .find((line) => line.startsWith('- '))!
        .slice(2);
      // The function runs inside the page and cannot see this scope, so the id and the text travel
      // as arguments. While the modal is absent the chain gives undefined, and the wait goes on.
      await window.page.waitForFunction(
        ({ testId, text }) =>
          document.querySelector(`[data-testid="${testId}"]`)?.textContent?.includes(text),
        WINDOW_WAIT,
        { testId: IDS.releaseNotesModal, text: firstPoint },
      );
      // An item of no length would be found in whatever the modal says, so the wait above proves
      // something only if this holds.
      expect(firstPoint.length).toBeGreaterThan(0);
    },
  );
});
