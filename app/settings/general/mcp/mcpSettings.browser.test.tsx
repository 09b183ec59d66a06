/*
 * Mounts the MCP row in a browser against a fake host and drives it by clicks. The fake keeps a
 * position in a list of tokens, which a request for a new token moves forward, so a changed text
 * shows that the row read the connection again. The recorded host calls tell whether a click
 * reached the host. Some steps also save screenshots.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it, vi } from 'vitest';
import type { McpConnection } from '#foundation/desktop-api/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { createFakeDesktopApi } from '#test-support/store/fakeDesktopApi.ts';
import { McpClientConfigurationSetting } from './McpClientConfigurationSetting.tsx';
import { MCP_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../../.artifacts/settings-general';
const URL = 'http://127.0.0.1:21340/mcp';

/**
 * Gives a plain boolean, so a test can assert that an element is absent.
 */
const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
const control = (testId: string) => byTestId(document.body, testId);
/**
 * Reads the box afresh on each call, which lets eventually retry it until the row has rendered the
 * expected text.
 */
const shownConfig = () => control(IDS.config).textContent ?? '';

/** The row on a host whose endpoint hands out `tokens` one after another. */
async function openMcpRow({ available = true, url = URL, tokens = ['first-token', 'second-token'] } = {}) {
  // Shared by both fake methods below: it starts at 0, giving first-token, and one new token moves
  // it to 1, giving second-token.
  let current = 0;
  // Past the end of the list the token becomes an empty string, not undefined.
  const connection = (): McpConnection => ({ url, token: tokens[current] ?? '' });
  const host = createFakeDesktopApi({
    mcpGetSettings: async () => connection(),
    mcpNewToken: async () => {
      current += 1;
      return connection();
    },
  });
  // known before the row mounts, as the bridge script sets it
  host.desktopApi.available = available;
  const mounted = await mountWithStore(<McpClientConfigurationSetting />, {
    services: { desktopApi: host.desktopApi },
  });
  // Filters at call time, so it also counts calls made after the row was mounted.
  const sent = (method: string) => host.calls.filter((call) => call.method === method);
  return { ...mounted, sent };
}

describe('the MCP client configuration row', () => {
  it('shows the command for the chosen tool, with the token as a header, and copies it on the click', async () => {
    await browserPage.viewport(1100, 700);
    await openMcpRow();
    await eventually(() =>
      expect(shownConfig()).toBe(
        `claude mcp add quibex-norva ${URL} -t http -H "Authorization: Bearer first-token"`,
      ),
    );
    await browserPage.screenshot({ path: `${ARTEFACTS}/mcp-claude-code.png`, element: control(IDS.row) });
    // An option's test id is the select's id, a slash and the option's value.
    await userEvent.click(control(`${IDS.clientSelect}/claude-desktop`));
    await eventually(() => expect(shownConfig()).toContain('"mcp-remote"'));
    expect(document.body.textContent).toContain('Add this to the tool’s MCP configuration');
    await browserPage.screenshot({ path: `${ARTEFACTS}/mcp-claude-desktop.png`, element: control(IDS.row) });
    // Stubbed so the test reads what would be written without touching the real clipboard.
    const written = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    await userEvent.click(control(IDS.copy));
    // Compares the whole call list, so a second write or a text that differs from the box would
    // fail.
    await eventually(() => expect(written.mock.calls).toEqual([[shownConfig()]]));
    written.mockRestore();
  });

  it('shows the new token once confirmed; cancelling keeps the token', async () => {
    await browserPage.viewport(1100, 700);
    const { sent } = await openMcpRow();
    await eventually(() => expect(shownConfig()).toContain('first-token'));
    await userEvent.click(control(IDS.regenerate));
    await eventually(() => control(IDS.regenerateModal));
    await browserPage.screenshot({ path: `${ARTEFACTS}/mcp-regenerate-token.png` });
    await userEvent.click(control(IDS.regenerateCancel));
    await eventually(() => expect(present(IDS.regenerateModal)).toBe(false));
    // Cancelling must not reach the host; an unchanged text alone would not show that.
    expect(sent('mcpNewToken')).toEqual([]);
    expect(shownConfig()).toContain('first-token');

    await userEvent.click(control(IDS.regenerate));
    await userEvent.click(await eventually(() => control(IDS.regenerateConfirm)));
    // closed at once, before the host answers
    expect(present(IDS.regenerateModal)).toBe(false);
    await eventually(() => expect(shownConfig()).toContain('second-token'));
    expect(shownConfig()).not.toContain('first-token');
    // One read on mount and one after the new token; the cancelled attempt added none.
    expect(sent('mcpGetSettings')).toHaveLength(2);
  });

  it.each([
    { name: 'outside the desktop application', available: false, url: URL },
    { name: 'while the endpoint has no address', available: true, url: '' },
  ])('shows nothing $name', async ({ available, url }) => {
    const { sent } = await openMcpRow({ available, url });
    // An unavailable host is never asked, hence 0. An available one without an address is asked
    // once, and the row still renders nothing.
    await eventually(() => expect(sent('mcpGetSettings')).toHaveLength(available ? 1 : 0));
    expect(present(IDS.row)).toBe(false);
  });
});
