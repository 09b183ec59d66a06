// The account switch of a live WalletConnect session over the page's store: the choice it starts from, and
// the session update it asks for before it stores the choice.
import { describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import type { WalletConnectSession } from '#app/connections/index.ts';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { eventually } from '#test-support/page/mount.tsx';
import type { Account } from '#wallet-core/index.ts';
import { WALLETCONNECT_TEST_IDS as IDS } from './testIds.ts';
import { WalletConnectSwitchAccountModal } from './WalletConnectSwitchAccountModal.tsx';

const ARTEFACTS = '../../../.artifacts/walletconnect-switch-account';
const FIRST = ownAccount({
  symbol: 'eth',
  descriptor: '0x52908400098527886E0F7030069857D2E4169EE7' as Account['descriptor'],
});
/**
 * Index 1 is the account labelled "Ethereum #2", since the labels count from one.
 */
const SECOND = ownAccount({
  symbol: 'eth',
  index: 1,
  descriptor: '0x1111111111111111111111111111111111111111' as Account['descriptor'],
});
/**
 * Is on an enabled network but outside the session's namespaces, so it tests that the options
 * follow the session and not the device.
 */
const BITCOIN = ownAccount({ symbol: 'btc' });
const TOPIC = 'c'.repeat(64);
/**
 * Without an account the lastAccount key is left out altogether, as in a session for which none
 * was chosen yet.
 */
const session = (lastAccount?: Account): WalletConnectSession => ({
  topic: TOPIC,
  peer: { metadata: { name: 'Fake Dapp', url: 'https://dapp.example', icons: [] } },
  namespaces: { eip155: { chains: ['eip155:1'], accounts: [`eip155:1:${FIRST.descriptor}`] } },
  ...(lastAccount && { lastAccount }),
});

/**
 * Fills the walletConnect slice with the given sessions. The modal always asks for the same topic,
 * so an empty list stands for a session that is gone.
 */
async function mount(sessions: WalletConnectSession[]) {
  const page = await mountAccountPage(<WalletConnectSwitchAccountModal sessionTopic={TOPIC} />, {
    networks: ['btc', 'eth'],
    accounts: [BITCOIN, FIRST, SECOND],
    slices: { walletConnect: () => ({ sessions }) },
    // the service's client, which the update starts, stays on this machine: no relay listens there
    services: { walletConnect: { relayUrl: 'ws://127.0.0.1:9' } },
  });
  const doc = page.container.ownerDocument;
  // Throws while the element is missing, so it can be retried until the element appears.
  const shown = (id: string) => {
    const element = doc.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!element) throw new Error(`${id} is not shown`);
    return element;
  };
  return { page, shown };
}

describe('WalletConnectSwitchAccountModal', () => {
  it('starts from the session’s account, offers its networks’ accounts, and updates the session first', async () => {
    const { page, shown } = await mount([session(SECOND)]);
    // The second account is the session's last one, so seeing it proves that the session wins over
    // the first option.
    await eventually(() => expect(shown(IDS.switchAccount).textContent).toContain('Ethereum #2'));
    await userEvent.click(shown(`${IDS.switchAccountSelect}/input`));
    await eventually(() => shown(`${IDS.switchAccountSelect}/option/${FIRST.key}`));
    // a Bitcoin account is no choice for an Ethereum session
    expect(
      page.container.ownerDocument.querySelector(
        `[data-testid="${IDS.switchAccountSelect}/option/${BITCOIN.key}"]`,
      ),
    ).toBeNull();
    await browserPage.screenshot({ path: `${ARTEFACTS}/switch-account.png` });
    await userEvent.click(shown(`${IDS.switchAccountSelect}/option/${FIRST.key}`));
    await userEvent.click(shown(IDS.switchAccountConfirm));
    // Closing is the last thing a confirm does, so once this action is seen the update and the
    // save are already in the list.
    await eventually(() => expect(page.actions.map((action) => action.type)).toContain('@modal/close'));
    const types = page.actions.map((action) => action.type);
    const update = page.actions.find(
      (action) => action.type === '@walletconnect/update-session-accounts/pending',
    );
    const saved = page.actions.find((action) => action.type === '@walletconnect/saveSession');
    expect((update as unknown as { meta: { arg: unknown } }).meta.arg).toEqual({
      account: FIRST,
      sessionTopic: TOPIC,
    });
    // Checks only the topic and the chosen account, so it holds both for a record returned by the
    // update and for the one shown before.
    expect(saved?.payload).toMatchObject({ topic: TOPIC, lastAccount: FIRST });
    // A save that never happened would have the index -1, but the check above has already failed
    // in that case.
    expect(types.indexOf('@walletconnect/update-session-accounts/pending')).toBeLessThan(
      types.indexOf('@walletconnect/saveSession'),
    );
  });

  it('starts from the first account without a chosen one, and without its session only closes', async () => {
    // Bitcoin is first in the account list but is filtered out, so the first option is "Ethereum
    // #1".
    const first = await mount([session()]);
    await eventually(() => expect(first.shown(IDS.switchAccount).textContent).toContain('Ethereum #1'));
    // Takes the first modal out of the document, where the next lookup could otherwise find its
    // confirm button.
    await first.page.unmount();
    // With no session there are no options and no choice, so confirm skips both the update and the
    // save.
    const none = await mount([]);
    await userEvent.click(none.shown(IDS.switchAccountConfirm));
    // Waiting for the close first gives the check below its meaning: by then an update would
    // already have been dispatched.
    await eventually(() => expect(none.page.actions.map((action) => action.type)).toContain('@modal/close'));
    expect(none.page.actions.map((action) => action.type)).not.toContain(
      '@walletconnect/update-session-accounts/pending',
    );
  });
});
