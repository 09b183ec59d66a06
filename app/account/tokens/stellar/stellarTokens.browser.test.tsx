/*
 * Drives the Stellar token screens in a real browser, from the mounted tokens page down to the
 * device call. `mountInactive` puts one account into the store and replaces the device library and
 * the token list's `fetch` with fakes, while transactions are signed with a real key. The tests
 * then click through the page and judge it by its text, the recorded actions, the reports and the
 * fakes' call counters. Most of the page's work is asynchronous, so steps wait with `eventually`
 * before they read or click.
 */
import { act } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { FEE_TEST_IDS } from '#app/send/index.ts';
import type { AppState } from '#app/core/index.ts';
import { mountTokensPage, token, tokenAccount } from '#test-support/account/tokensPage.tsx';
import { Asset, Keypair, Networks, StrKey, TransactionBuilder } from '@stellar/stellar-sdk';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { feesActions, type Account, type NetworkSymbol } from '#wallet-core/index.ts';
import { TOKENS_TEST_IDS } from '../testIds.ts';
import { STELLAR_TOKEN_TEST_IDS as IDS } from './stellarTestIds.ts';

const ARTEFACTS = '../../../../.artifacts/tokens';
/**
 * A seed of one repeated byte gives the same key pair on every run, and different bytes give
 * different accounts. The issuer and the owner must differ here.
 */
const keypairOf = (byte: number) => Keypair.fromRawEd25519Seed(new Uint8Array(32).fill(byte) as never);
const ISSUER = keypairOf(1).publicKey();
const OWNER = keypairOf(2);
/**
 * Pads each byte to two digits, so 7 becomes `07`; without the padding a signature would lose
 * digits and could not be read back.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
/**
 * Token ids join code and issuer with a dash, the same form in which the served list is keyed.
 */
const USDC_ID = `USDC-${ISSUER}`;
const EURC_ID = `EURC-${ISSUER}`;
/**
 * An asset whose trustline exists but which holds nothing. Tests that need a balance spread it and
 * override that field.
 */
const HELD = token(USDC_ID, 'USDC', {
  type: 'STELLAR-CLASSIC',
  standard: 'STELLAR-CLASSIC',
  decimals: 7,
  balance: '0',
});
/**
 * One level at 100 stroops per unit. The trustline transaction's fee comes to 100 stroops, or
 * 0.00001 XLM.
 */
const FEE_INFO = {
  blockTime: 5,
  minFee: 100,
  maxFee: 1e6,
  levels: [{ label: 'normal' as const, feePerUnit: '100', blocks: -1 }],
};
// fee 100 stroops, reserve 5000000 stroops: exactly enough
const ENOUGH = '5000100';

type Answer = { success: boolean; payload?: unknown; error?: { message: string } };

/** The device's part, as the owner's key signs the main network's transaction. */
const ownerSigns = ({ xdrBase64 }: { xdrBase64: string }): Answer => ({
  success: true,
  payload: { signature: hex(OWNER.sign(TransactionBuilder.fromXDR(xdrBase64, Networks.PUBLIC).hash())) },
});

/** The device library's part; the backend estimates fees only when `estimated` gives them. */
function fakeConnect(
  sign: (params: { xdrBase64: string }) => Answer = ownerSigns,
  estimated?: typeof FEE_INFO,
) {
  // The fakes count into this one object, which is also handed to the test, so the test sees calls
  // made after mounting.
  const calls = { sign: 0, push: 0, info: 0, estimate: 0 };
  return {
    calls,
    connect: {
      // Without `estimated` the call fails, which leaves a store without fees as it was.
      blockchainEstimateFee: async () => {
        calls.estimate += 1;
        return estimated
          ? { success: true, payload: estimated }
          : { success: false, payload: { error: 'offline' } };
      },
      // Counts before it asks `sign`, so a refusal counts as a call too.
      stellarSignTransaction: async (params: { xdrBase64: string }) => {
        calls.sign += 1;
        return sign(params);
      },
      pushTransaction: async () => {
        calls.push += 1;
        return { success: true, payload: { txid: 'landed' } };
      },
      // Refreshing the account fails on purpose: it brings no balances or tokens from a backend,
      // and the tests judge what the wallet put into the store itself.
      getAccountInfo: async () => {
        calls.info += 1;
        return { success: false, error: { message: 'offline' } };
      },
    },
  };
}

/**
 * An account that can just pay for one activation. `fields` is spread last, so a test can replace
 * any default, including the empty token list; a given `misc` replaces the whole object.
 */
const stellarAccount = (symbol: NetworkSymbol, fields: Partial<Account> = {}) =>
  tokenAccount(symbol, [], {
    descriptor: OWNER.publicKey() as never,
    path: "m/44'/148'/0'",
    availableBalance: ENOUGH,
    misc: { stellarSequence: '10', baseReserve: '5000000' },
    ...fields,
  });

/**
 * `isEstimated` defaults to the opposite of `feesKnown`. Leaving out the fees alone therefore
 * makes the backend supply them, and only setting both to false leaves the page without any fee.
 * The served list holds a single asset, EURC.
 */
async function mountInactive(
  account: Account,
  {
    fetch = vi.fn(async () =>
      Response.json({ [EURC_ID]: { name: 'Euro Coin', home_domain: 'circle.com', rating: 9 } }),
    ),
    sign,
    route = 'wallet-tokens-inactive',
    feesKnown = true,
    isEstimated = !feesKnown,
  }: {
    fetch?: typeof globalThis.fetch;
    sign?: (params: { xdrBase64: string }) => Answer;
    route?: string;
    /** Whether the store holds the fees already; otherwise only the backend's estimate gives them. */
    feesKnown?: boolean;
    /** Whether the backend estimates the fees. */
    isEstimated?: boolean;
  } = {},
) {
  const { connect, calls } = fakeConnect(sign, isEstimated ? FEE_INFO : undefined);
  const page = await mountTokensPage({
    account,
    route,
    show: { coin: account.tokens.map((held) => held.contract) },
    options: {
      services: {
        getQuibexConnect: () => connect as never,
        getTokenDefinitionsSource: () => ({ fetch, baseUrl: 'http://127.0.0.1:9/' }) as never,
      },
    },
  });
  // The fees enter the store after the page is mounted, and `act` lets React finish the resulting
  // render before the test goes on.
  if (feesKnown)
    act(() => page.dispatch(feesActions.updateFeeInfo({ networkSymbol: account.symbol, feeInfo: FEE_INFO })));
  return { ...page, calls, fetch };
}

/**
 * Searched in the whole document and looked up anew at each use, so a button replaced by a render
 * is not held on to.
 */
const continueButton = () => byTestId(document, IDS.continue) as HTMLButtonElement;
/**
 * Finds toasts by the end of the action type and keeps two fields of each, so further payload
 * fields do not disturb the comparison. A success toast has no error, hence the `error: undefined`
 * in the expectations.
 */
const toasts = (actions: { type: string; payload?: unknown }[]) =>
  actions
    .filter((action) => action.type.endsWith('addToast'))
    .map((action) => {
      const { type, error } = action.payload as { type: string; error?: string };
      return { type, error };
    });

// Loads the account pages once before the first test, so the time this import takes does not count
// against a test's own waiting.
beforeAll(() => import('../../AccountPages.tsx'));
// A fixed size keeps the screenshots comparable, whatever an earlier test did to the window.
beforeEach(() => browserPage.viewport(1100, 900));

describe('the inactive Stellar tokens', () => {
  it('lists the known assets the account lacks and activates one, signed and refreshed', async () => {
    const { container, calls, store, reports, actions } = await mountInactive(
      stellarAccount('xlm', { tokens: [HELD] }),
    );
    const table = await eventually(() => byTestId(container, IDS.inactiveTable));
    expect(table.textContent).toContain('Euro Coin');
    expect(table.textContent).toContain('circle.com');
    await browserPage.screenshot({ path: `${ARTEFACTS}/wallet-tokens-inactive-light.png` });
    byTestId(table, IDS.activate('EURC')).click();
    const modal = await eventually(() => byTestId(document, IDS.modal));
    expect(modal.textContent).toContain('Activate EURC');
    await browserPage.screenshot({ path: `${ARTEFACTS}/activate-modal-light.png` });
    continueButton().click();
    await eventually(() =>
      expect(toasts(actions)).toContainEqual({ type: 'activate-token-success', error: undefined }),
    );
    // Absence is checked with `querySelector`, which returns null for a missing element.
    await eventually(() => expect(document.querySelector(`[data-testid="${IDS.modal}"]`)).toBeNull());
    // Exactly one signature and one broadcast: a second of either would mean that the transaction
    // was sent twice.
    expect([calls.sign, calls.push]).toEqual([1, 1]);
    expect((store.getState() as AppState).tokenDefinitions?.xlm?.coin.show).toContain(EURC_ID);
    // The account already holds USDC, so EURC is its second token.
    expect(reports).toContainEqual({
      type: 'add-token',
      payload: { networkSymbol: 'xlm', addedNth: 2, token: EURC_ID },
    });
  });

  it('counts an account without tokens as adding its first', async () => {
    const { container, reports } = await mountInactive(stellarAccount('xlm'));
    byTestId(await eventually(() => byTestId(container, IDS.inactiveTable)), IDS.activate('EURC')).click();
    (await eventually(() => continueButton())).click();
    await eventually(() =>
      expect(reports.find((report) => report.type === 'add-token')?.payload).toMatchObject({ addedNth: 1 }),
    );
  });

  // The limit is inclusive. Reserve 5000000 plus fee 100 makes 5000100 stroops, and that balance
  // passes. With 5000099 the activation stops, and at ten million stroops to the XLM the warning
  // reads 0.50001 needed against 0.5000099.
  it.each([
    ['exactly fee and reserve', ENOUGH, false],
    ['one stroop less', '5000099', true],
  ])(
    'lets an activation go on with %s available, or warns and stops',
    async (_, availableBalance, isShort) => {
      const { container } = await mountInactive(stellarAccount('xlm', { availableBalance }));
      byTestId(await eventually(() => byTestId(container, IDS.inactiveTable)), IDS.activate('EURC')).click();
      await eventually(() => byTestId(document, IDS.modal));
      expect(continueButton().disabled).toBe(isShort);
      const warning = document.querySelector(`[data-testid="${IDS.insufficientFunds}"]`);
      expect(warning !== null).toBe(isShort);
      if (isShort) expect(warning?.textContent).toContain('needs 0.50001 XLM, the account has 0.5000099 XLM');
    },
  );

  // The balance covers the reserve and nothing more, so any fee is too much. The cases differ in
  // whether the fee is known: a missing estimate and an empty custom field leave it open, while
  // 200 stroops raise the need to 5000200, or 0.50002 XLM.
  it.each([
    ['no fee estimate yet', false, undefined],
    ['a custom fee selected but not typed', true, ''],
    ['a custom fee of 200 stroops', true, '200'],
  ])('stops an activation with only the reserve available and %s', async (_, feesKnown, customFee) => {
    const account = stellarAccount('xlm', { availableBalance: '5000000' });
    const { container, calls } = await mountInactive(account, { feesKnown, isEstimated: false });
    byTestId(await eventually(() => byTestId(container, IDS.inactiveTable)), IDS.activate('EURC')).click();
    await eventually(() => byTestId(document, IDS.modal));
    // Waits until the estimate has been asked for; otherwise the button could be checked before
    // the page had tried to learn the fee.
    if (!feesKnown) await eventually(() => expect(calls.estimate).toBeGreaterThan(0));
    if (customFee !== undefined) {
      byTestId(document, FEE_TEST_IDS.toggle).click();
      (await eventually(() => byTestId(document, FEE_TEST_IDS.selectCustomFee))).click();
      const input = await eventually(() => byTestId(document, FEE_TEST_IDS.feePerUnit) as HTMLInputElement);
      // Clearing comes first in both custom cases. For the empty one it is the whole input, and
      // for 200 it keeps the typed digits from joining a prefilled value.
      await userEvent.clear(input);
      if (customFee) await userEvent.type(input, customFee);
    }
    await eventually(() => expect(continueButton().disabled).toBe(true));
    // a fee that is known and too much is told; one that is not known yet only holds the activation back
    const warning = document.querySelector(`[data-testid="${IDS.insufficientFunds}"]`);
    if (customFee) expect(warning?.textContent).toContain('needs 0.50002 XLM, the account has 0.5 XLM');
    else expect(warning).toBeNull();
  });

  it('asks the backend for the fees when none are known yet, and activates at them', async () => {
    const { container, calls, actions } = await mountInactive(stellarAccount('xlm'), { feesKnown: false });
    byTestId(await eventually(() => byTestId(container, IDS.inactiveTable)), IDS.activate('EURC')).click();
    const modal = await eventually(() => byTestId(document, IDS.modal));
    // The fee's text shows that the estimate has arrived: 100 stroops are 0.00001 XLM. Clicking
    // Continue earlier could meet a disabled button.
    await eventually(() => expect(modal.textContent).toContain('0.00001 XLM'));
    expect(calls.estimate).toBeGreaterThan(0);
    continueButton().click();
    await eventually(() =>
      expect(toasts(actions)).toContainEqual({ type: 'activate-token-success', error: undefined }),
    );
    expect([calls.sign, calls.push]).toEqual([1, 1]);
  });

  // A refused signature must stop the flow before the broadcast and leave the modal usable for
  // another attempt, so the test checks the push counter, the enabled button and the modal itself.
  it('keeps the modal open with an error toast when the device refuses', async () => {
    const { container, actions, calls } = await mountInactive(stellarAccount('xlm'), {
      sign: () => ({ success: false, error: { message: 'Action cancelled by user' } }),
    });
    byTestId(await eventually(() => byTestId(container, IDS.inactiveTable)), IDS.activate('EURC')).click();
    (await eventually(() => continueButton())).click();
    await eventually(() =>
      expect(toasts(actions)).toContainEqual({
        type: 'error',
        error: 'The token could not be activated: Action cancelled by user',
      }),
    );
    expect(calls.push).toBe(0);
    await eventually(() => expect(continueButton().disabled).toBe(false));
    byTestId(document, IDS.modal);
  });

  it('never loads the list of the testnet', async () => {
    const { container, fetch } = await mountInactive(stellarAccount('txlm'));
    expect((await eventually(() => byTestId(container, TOKENS_TEST_IDS.empty))).textContent).toBe(
      'No tokens to activate',
    );
    // Checked after the empty card has appeared, so the page has had its chance to load and did
    // not use it.
    expect(fetch).not.toHaveBeenCalled();
  });

  // A 503 answer must show in two places: the card in the tab and the toast. The query does not
  // retry, so one bad answer is enough.
  it('says when the list cannot be loaded', async () => {
    const { container, actions } = await mountInactive(stellarAccount('xlm'), {
      fetch: vi.fn(async () => new Response('down', { status: 503 })),
    });
    expect((await eventually(() => byTestId(container, TOKENS_TEST_IDS.empty))).textContent).toBe(
      'The tokens could not be loaded',
    );
    expect(toasts(actions)).toContainEqual({
      type: 'error',
      error: 'Failed to load inactive tokens. Please try again later.',
    });
  });
});

describe('deactivating a Stellar token', () => {
  it.each([
    ['with a balance: refused before anything is built', '1000000', true],
    ['without a balance: offered with its fee', '0', false],
  ])('%s', async (_, balance, isRefused) => {
    // The available balance is 0 in both cases, which shows that neither the refusal nor the offer
    // depends on funds to spend.
    const account = stellarAccount('xlm', { tokens: [{ ...HELD, balance }], availableBalance: '0' });
    const { container } = await mountInactive(account, { route: 'wallet-tokens' });
    // A token without a balance is hidden behind this toggle, so its row has to be revealed before
    // its menu can be opened.
    if (!isRefused) (await eventually(() => byTestId(container, TOKENS_TEST_IDS.zeroBalanceToggle))).click();
    (await eventually(() => byTestId(container, TOKENS_TEST_IDS.rowMenu(USDC_ID)))).click();
    (await eventually(() => byTestId(document, IDS.deactivate))).click();
    if (isRefused) {
      const refusal = await eventually(() => byTestId(document, IDS.refusal));
      expect(refusal.textContent).toContain('This token still has a balance');
      await browserPage.screenshot({ path: `${ARTEFACTS}/deactivate-refused-light.png` });
    } else {
      const modal = await eventually(() => byTestId(document, IDS.modal));
      expect(modal.textContent).toContain('Deactivate USDC');
      // the reserve comes back: no funds are asked for
      expect(document.querySelector(`[data-testid="${IDS.insufficientFunds}"]`)).toBeNull();
    }
  });
});

describe('a Stellar token entered by hand', () => {
  // The contract id follows from code, issuer and network passphrase. Built from the same EURC
  // that the served list names, it can be traced back to that entry.
  const EURC_CONTRACT = new Asset('EURC', ISSUER).contractId(Networks.PUBLIC);
  // A well-formed contract id that belongs to no asset in the served list, so the lookup ends
  // without a classic asset.
  const UNKNOWN_CONTRACT = StrKey.encodeContract(new Uint8Array(32).fill(7) as never);

  async function openManual() {
    const page = await mountInactive(stellarAccount('xlm'));
    (await eventually(() => byTestId(page.container, TOKENS_TEST_IDS.activateManually))).click();
    await eventually(() => byTestId(document, IDS.manualModal));
    return page;
  }
  // The test id may sit on a wrapper or on the input itself, so the inner input is tried first and
  // the element itself is the fallback.
  const fill = (testId: string, text: string) =>
    browserPage
      .elementLocator(byTestId(document, testId).querySelector('input') ?? byTestId(document, testId))
      .fill(text);
  const manualContinue = () => byTestId(document, IDS.manualContinue) as HTMLButtonElement;
  const inputOf = (testId: string) =>
    (byTestId(document, testId).querySelector('input') ?? byTestId(document, testId)) as HTMLInputElement;

  // The first text fails on its dashes, its exclamation mark and its 14 characters. A valid code
  // then replaces it, so that the remaining error, and the disabled button, come from the issuer
  // alone.
  it('refuses a code that is neither an asset code nor a contract id, and an issuer that is no account', async () => {
    await openManual();
    await fill(IDS.manualCode, 'TOO-LONG-CODE!');
    await eventually(() =>
      expect(byTestId(document, IDS.manualModal).textContent).toContain(
        'Enter an asset code of 1 to 12 letters and digits, or a contract id.',
      ),
    );
    await fill(IDS.manualCode, 'USDC');
    await fill(IDS.manualIssuer, 'GNOTANACCOUNT');
    await eventually(() =>
      expect(byTestId(document, IDS.manualModal).textContent).toContain(
        'Enter the Stellar account id of the issuer',
      ),
    );
    expect(manualContinue().disabled).toBe(true);
    await browserPage.screenshot({ path: `${ARTEFACTS}/manual-activation-light.png` });
  });

  it('fills code and issuer of an asset contract and activates the classic asset', async () => {
    await openManual();
    await fill(IDS.manualCode, EURC_CONTRACT);
    // The typed contract id itself must be gone: the field now reads EURC, and the issuer was
    // filled in without being typed.
    await eventually(() =>
      expect([inputOf(IDS.manualCode).value, inputOf(IDS.manualIssuer).value]).toEqual(['EURC', ISSUER]),
    );
    await eventually(() => expect(manualContinue().disabled).toBe(false));
    manualContinue().click();
    const modal = await eventually(() => byTestId(document, IDS.modal));
    expect(modal.textContent).toContain('Activate EURC');
  });

  it('follows a contract token without a classic asset, in place of the issuer', async () => {
    const { actions, store } = await openManual();
    await fill(IDS.manualCode, UNKNOWN_CONTRACT);
    await eventually(() => byTestId(document, IDS.contractDetected));
    expect(document.querySelector(`[data-testid="${IDS.manualIssuer}"]`)).toBeNull();
    await eventually(() => expect(manualContinue().disabled).toBe(false));
    manualContinue().click();
    // Waits for the thunk's `fulfilled` action, which comes after its closing account refresh, so
    // the store is read once the thunk has finished.
    await eventually(() =>
      expect(actions.map((action) => action.type)).toContain(
        '@common/wallet-core/stellar-token/addStellarContractTokenThunk/fulfilled',
      ),
    );
    const account = (store.getState() as AppState).wallet?.accounts[0];
    // The account began without tokens, so the exact list also proves that the contract was added
    // once and under the contract standard.
    expect(account?.tokens.map((held) => [held.contract, held.standard])).toEqual([
      [UNKNOWN_CONTRACT, 'STELLAR-CONTRACT'],
    ]);
    expect((store.getState() as AppState).tokenDefinitions?.xlm?.coin.show).toContain(UNKNOWN_CONTRACT);
  });
});
