/*
 * Mounts the add-token modal over a seeded store and a fake backend, then drives it through its
 * input and submit button. One table of answers, keyed by contract, decides whether a lookup finds
 * a token, finds an unusable one or fails. The mount helper returns the spies and recorded events,
 * so the cases can check what was asked of the backend as well as what the user sees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { Services } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { erc20, ethAccount, ethWallet, KNOWN_TOKEN } from '#test-support/portfolio/assetDetailPage.tsx';
import { createDashboardStore, mountDashboard } from '#test-support/portfolio/dashboardPage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { accountsActions, type TokenInfo } from '#wallet-core/index.ts';
import { ADD_TOKEN_TEST_IDS as IDS } from '../../testIds.ts';
import { AddTokenModal } from './AddTokenModal.tsx';

const ARTEFACTS = '../../../../.artifacts/asset-detail';
const NEW_TOKEN = '0x4444444444444444444444444444444444444444';
const NAMELESS = '0x5555555555555555555555555555555555555555';
const FAILING = '0x6666666666666666666666666666666666666666';
/**
 * Kept in lower case so that a test can type it in upper case and still expect a duplicate.
 */
const HELD = '0xabcdefabcdefabcdefabcdefabcdefabcdefabcd';

beforeEach(() => page.viewport(900, 600));

/** What the account's backend answers for each contract it is asked about. */
const BACKEND: Record<string, unknown> = {
  [NEW_TOKEN]: { success: true, payload: { tokens: [erc20(NEW_TOKEN, 'NEW')] } },
  [NAMELESS]: {
    success: true,
    payload: { tokens: [{ type: 'ERC20', contract: NAMELESS, decimals: 6 } as TokenInfo] },
  },
  [FAILING]: { success: false, error: { message: 'backend unreachable', code: 'Method_Interrupted' } },
};

async function mount(mode: ThemeMode = 'light') {
  const events: { type: string; payload?: unknown }[] = [];
  const analytics = {
    report: (event: { type: string; payload?: unknown }) => events.push(event),
  } as unknown as Services['analytics'];
  // The answer is looked up by the typed contract. A contract outside the table would resolve to
  // undefined, so a new case that reaches the backend needs an entry there.
  const getAccountInfo = vi.fn(async (params: { contractFilter: string }) => BACKEND[params.contractFilter]);
  const getQuibexConnect = (() => ({ getAccountInfo })) as unknown as Services['getQuibexConnect'];
  const store = createDashboardStore(ethWallet(), { analytics, getQuibexConnect });
  const { wallet } = store.store.getState();
  const account = ethAccount(0, '1', [erc20(KNOWN_TOKEN, 'KNW'), erc20(HELD, 'HLD')]);
  // The modal renders nothing without a selected account, so one is laid over the seeded wallet
  // state. It holds two tokens, which the event count below relies on.
  store.setExtraState({ wallet: { ...wallet, selectedAccount: { status: 'loaded', account } } });
  const onCancel = vi.fn();
  const { container } = await mountDashboard(store, <AddTokenModal onCancel={onCancel} />, mode);
  await eventually(() => byTestId(container, IDS.input));
  const type = (text: string) => page.getByTestId(IDS.input).fill(text);
  const submit = () => byTestId(container, IDS.submit);
  return { store, container, events, onCancel, getAccountInfo, account, type, submit };
}

describe('adding a token', () => {
  it.each(['light', 'dark'] as const)(
    'fetches the typed contract from the account backend and adds what it finds (%s)',
    async (mode) => {
      const { store, events, onCancel, getAccountInfo, account, type, submit } = await mount(mode);
      await type(NEW_TOKEN);
      // The button becomes enabled after the answer passed the token rules, so this wait also
      // covers the fetch.
      await eventually(() => expect(submit().hasAttribute('disabled')).toBe(false));
      // Filling the input sets the whole address in one change, hence a single request.
      expect(getAccountInfo).toHaveBeenCalledTimes(1);
      expect(getAccountInfo.mock.calls[0]![0]).toMatchObject({
        coin: 'eth',
        descriptor: account.descriptor,
        details: 'tokenBalances',
        contractFilter: NEW_TOKEN,
        suppressBackupWarning: true,
        protocols: ['erc4626'],
      });
      await page.screenshot({ path: `${ARTEFACTS}/add-token-${mode}.png` });
      submit().click();
      // Other actions may pass through the store, so the list is narrowed to this type before the
      // exact comparison.
      expect(store.actions.filter((action) => accountsActions.addAccountTokens.match(action))).toEqual([
        accountsActions.addAccountTokens(account.key, [erc20(NEW_TOKEN, 'NEW')]),
      ]);
      expect(onCancel).toHaveBeenCalledTimes(1);
      // The account held two tokens before the submit, so the new one is number 2 + 1 = 3.
      expect(events).toEqual([
        { type: 'add-token', payload: { networkSymbol: 'eth', addedNth: 3, token: 'NEW' } },
      ]);
    },
  );

  // The last column is the number of backend calls: 0 where the local address rules refuse the
  // text, 1 where the refusal follows from the answer. The upper-case row keeps its 0x prefix in
  // lower case and changes the letters after it.
  it.each([
    ['a text that is no address', '0x12', 'This is not a contract address of this network.', 0],
    [
      'a token the account has, in other letter case',
      `0x${HELD.slice(2).toUpperCase()}`,
      'This account already has this token.',
      0,
    ],
    ['a token without a name to show', NAMELESS, 'No token could be found at this address.', 1],
    ['a backend that fails', FAILING, 'The token could not be loaded: backend unreachable', 1],
  ])('refuses %s', async (_, text, message, fetches) => {
    const { container, getAccountInfo, type, submit } = await mount();
    await type(text);
    await eventually(() => expect(byTestId(container, IDS.modal).textContent).toContain(message));
    expect(getAccountInfo).toHaveBeenCalledTimes(fetches);
    // With no accepted token in state the button stays disabled, whichever of the two stages
    // refused the text.
    expect(submit().hasAttribute('disabled')).toBe(true);
  });

  it('fetches nothing while an address error stands, and again once the text is mended', async () => {
    const { getAccountInfo, type, submit } = await mount();
    // The first text is one character short; the second has the full length but ends in z, which
    // is no hex digit. Both stop at the address check.
    await type(NEW_TOKEN.slice(0, -1));
    await type(`${NEW_TOKEN.slice(0, -1)}z`);
    expect(getAccountInfo).not.toHaveBeenCalled();
    await type(NEW_TOKEN);
    await eventually(() => expect(submit().hasAttribute('disabled')).toBe(false));
    // The count is still one over the whole test, so the two broken texts added no request of
    // their own.
    expect(getAccountInfo).toHaveBeenCalledTimes(1);
  });
});
