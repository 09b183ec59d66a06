/*
 * Exercises the external links module by emitting "new-window" on the bed's window, then looking
 * at three records of the bed: links opened, message boxes shown and lines logged. The module
 * works asynchronously after the event, so a test has to wait for a visible result before it
 * asserts. The cases cover refused protocols, OAuth prefixes, the Tor question with both answers,
 * the page's own address, a failing opener and an unreadable address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_TOR_SETTINGS } from '../tor/types.ts';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { until } from '#test-support/waiting/index.ts';
import { externalLinksModule, TOR_WARNING } from './externalLinks.ts';

let bed: ModuleBed;
afterEach(() => bed?.dispose());

/**
 * Spreads the defaults so that only `running` differs from them.
 */
const torOn = { torSettings: { ...DEFAULT_TOR_SETTINGS, running: true } };
/**
 * Answers are positions in the button list of `TOR_WARNING`: "Cancel" is 0 and "Continue" is 1.
 */
const CANCEL = 0;
const CONTINUE = 1;

/** Opens the link as the page would and waits until the module has logged its last word on it. */
const attempt = async (url: string, lastLine: RegExp) => {
  bed.window.emit('new-window', url);
  // The whole log is searched, earlier attempts included, so the pattern must not match a line
  // that is already there.
  await until(() => bed.lines().some((line) => lastLine.test(line)));
};

describe('external links', () => {
  it.each([
    ['file:///etc/passwd', "external-links: Protocol 'file:' not allowed"],
    ['javascript:alert(1)', "external-links: Protocol 'javascript:' not allowed"],
  ])('refuse %s without opening anything', async (url, line) => {
    bed = await startModuleBed(externalLinksModule);
    await attempt(url, /not allowed/);
    expect(bed.lines()).toEqual([line]);
    expect(bed.opened).toEqual([]);
  });

  it('open allowed links in the default browser, OAuth ones logged as such', async () => {
    bed = await startModuleBed(externalLinksModule);
    await attempt('mailto:support@quibex.invalid', /opened in default browser/);
    // The pattern names this link because "opened in default browser" alone would already match
    // the mailto line and end the wait too early.
    await attempt('https://accounts.google.com/o/oauth2/v2/auth?client_id=x', /auth\?client_id=x opened/);
    await attempt('https://www.dropbox.com/oauth2/authorize?client_id=y', /authorize\?client_id=y opened/);
    expect(bed.opened).toEqual([
      'mailto:support@quibex.invalid',
      'https://accounts.google.com/o/oauth2/v2/auth?client_id=x',
      'https://www.dropbox.com/oauth2/authorize?client_id=y',
    ]);
    expect(bed.lines()).toContain(
      'external-links: https://accounts.google.com/o/oauth2/v2/auth?client_id=x was allowed (OAuth list)',
    );
    expect(bed.lines()).toContain(
      'external-links: https://www.dropbox.com/oauth2/authorize?client_id=y was allowed (OAuth list)',
    );
    // Tor is not running here, so no question may appear.
    expect(bed.boxes).toEqual([]);
  });

  it('warn while Tor runs: "Cancel" opens nothing, "Continue" opens the link', async () => {
    bed = await startModuleBed(externalLinksModule, { settings: torOn });
    bed.answer = CANCEL;
    await attempt('https://quibex.invalid/blog', /was not allowed by user in TOR mode/);
    expect(bed.opened).toEqual([]);
    // The address is appended to the standard detail after a blank line, and the other fields stay
    // those of `TOR_WARNING`.
    expect(bed.boxes).toEqual([
      {
        ...TOR_WARNING,
        detail:
          'This link will open in your default browser, outside Tor protection. Verify the URL before continuing.\n\nhttps://quibex.invalid/blog',
      },
    ]);
    // The same link is tried again on the same bed, so only the answer differs between the two
    // outcomes.
    bed.answer = CONTINUE;
    await attempt('https://quibex.invalid/blog', /blog opened in default browser/);
    expect(bed.opened).toEqual(['https://quibex.invalid/blog']);
    expect(bed.lines()).toContain(
      'external-links: https://quibex.invalid/blog was allowed by user in TOR mode',
    );
  });

  it("open the page's own address without a warning, even while Tor runs", async () => {
    bed = await startModuleBed(externalLinksModule, { settings: torOn });
    // The module compares the link with the window's current address, so the two must be the same
    // string.
    bed.window.url = 'https://app.norva.invalid/accounts';
    bed.window.emit('new-window', 'https://app.norva.invalid/accounts');
    // This path logs nothing, so the test waits for the opened link and not for a line.
    await until(() => bed.opened.length === 1);
    expect(bed.boxes).toEqual([]);
    expect(bed.lines()).toEqual([]);
  });

  it("show the opener's error in an error box", async () => {
    bed = await startModuleBed(externalLinksModule);
    // The opener reports failure as a result and does not throw, which leads to the error box and
    // not to the log line of a failed attempt.
    bed.openResult = { success: false, error: 'xdg-open: no method available for opening' };
    bed.window.emit('new-window', 'https://quibex.invalid/');
    await until(() => bed.boxes.length === 1);
    expect(bed.boxes[0]).toMatchObject({
      type: 'error',
      message: 'xdg-open: no method available for opening',
      detail: 'https://quibex.invalid/',
    });
  });

  it('fail an attempt whose address cannot be read', async () => {
    bed = await startModuleBed(externalLinksModule);
    bed.window.emit('new-window', 'not a url');
    await until(() => bed.lines().length === 1);
    // Only the start is matched, because the rest is the error text of the URL parser.
    expect(bed.lines()[0]).toMatch(/^external-links: not a url could not be opened: /);
    expect(bed.opened).toEqual([]);
  });
});
