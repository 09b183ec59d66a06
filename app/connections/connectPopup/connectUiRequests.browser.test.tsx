// The device library's fee and account requests during an outside call, answered in Chromium on the real
// store, with the send feature's fee section in its slot.
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { UI_REQUEST_TYPES } from '#device-library/core/events/index.ts';
import { composeFeatures, PageFeaturesProvider, useAppSelector } from '#app/core/index.ts';
import { FEE_TEST_IDS } from '#app/send/index.ts';
import { REVIEW_TEST_IDS } from '#app/send/review/index.ts';
import { CONNECT_REQUEST_FEATURES } from '#test-support/connect/requestModalFeatures.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { deviceActions, type Account, type AppDevice, type FeeLevel } from '#wallet-core/index.ts';
import { formatConnectAccountName } from './connectAccountRequest.ts';
import { createConnectPopupResultWaiter } from './connectPopupDeferreds.ts';
import { connectPopupActions as A } from './connectPopupSlice.ts';
import { ConnectUiRequestModal } from './ConnectUiRequestModal.tsx';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

const SESSION = 'mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3tp@355C817510C0EABF2F147145:0';
const features = composeFeatures(CONNECT_REQUEST_FEATURES);

/** The modal of the store's request, as the frame draws it. */
function RequestOutlet() {
  // Subscribed to the modal state, so a dispatched request draws the modal and a later change of
  // that state can take it away again.
  const modal = useAppSelector((state) => state.modal);
  return <ConnectUiRequestModal {...modal} />;
}

function page({ accounts = [] as Account[] } = {}) {
  // This array is handed out live, but the cancel count as a function: a plain number would be
  // copied into the returned object and stay at 0.
  const answers: unknown[] = [];
  let cancels = 0;
  const library = {
    uiResponse: async (response: unknown) => void answers.push(response),
    cancel: async () => void (cancels += 1),
    // the fee section's refresh asks the library for the levels: it gets none
    blockchainEstimateFee: async () => ({ success: false, payload: { error: 'offline' } }),
  };
  // Litecoin is switched on besides Bitcoin, so that the account tests can hold an account of a
  // second coin, which the request has to leave out.
  const store = createPageStore({
    features: CONNECT_REQUEST_FEATURES,
    networks: ['btc', 'ltc'],
    services: { getQuibexConnect: () => library as never },
    stored: { accounts },
  });
  store.store.dispatch(
    deviceActions.selectDevice(
      makeAppDevice({ state: { staticSessionId: SESSION } as NonNullable<AppDevice['state']> }),
    ),
  );
  // The event reaches the store as a plain action whose type is the request's name. act lets React
  // finish its rendering, so callers await the result before they look at the page.
  const raise = (type: string, data: unknown) =>
    act(() => void store.store.dispatch({ type, payload: data }));
  const mount = () =>
    mountWithStore(
      store,
      <PageFeaturesProvider features={features}>
        <RequestOutlet />
      </PageFeaturesProvider>,
    );
  return { store, answers, cancels: () => cancels, raise, mount };
}

const level = (label: FeeLevel['label'], feePerUnit: string, blocks: number): FeeLevel => ({
  label,
  feePerUnit,
  blocks,
});
/**
 * The limits count per 1000 bytes and the rates per byte, so 1000 and 100_000 allow rates from 1
 * to 100. The levels come cheapest first, while the cards are expected the other way round.
 */
const FEE_REQUEST = {
  coinInfo: { shortcut: 'BTC', blockTime: 10, minFeeSatoshiKb: 1000, maxFeeSatoshiKb: 100_000 },
  feeLevels: [level('low', '1', 144), level('normal', '5', 6), level('high', '12', 1)],
};

const exists = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
const click = (testId: string) => act(async () => byTestId(document.body, testId).click());
/**
 * Prefix and suffix are both asked for, so elements inside a card with other ids do not count.
 * querySelectorAll returns document order, so the list also shows how the cards are sorted.
 */
const cards = () =>
  [...document.querySelectorAll('[data-testid$="-card"][data-testid^="@fee-card/"]')].map((node) =>
    node.getAttribute('data-testid'),
  );

async function typeInto(testId: string, value: string) {
  const input = byTestId(document.body, testId) as HTMLInputElement;
  // React keeps its own record of an input's value and ignores an event that brings no change to
  // it. The prototype's setter writes past that record, so the input event counts as typing; it
  // has to bubble, since React listens at the root.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the fee request', () => {
  it.each<[string, string | undefined, unknown]>([
    ['the preselected normal level', undefined, { type: 'select-fee', value: 'normal' }],
    ['another level the user picks', 'high', { type: 'select-fee', value: 'high' }],
  ])('answers %s, offering the levels without "low" in the wallet order', async (_case, pick, answer) => {
    const { answers, raise, mount } = page();
    await mount();
    await raise(UI_REQUEST_TYPES.REQUEST_FEE, FEE_REQUEST);
    await eventually(() => expect(cards()).toEqual(['@fee-card/high-card', '@fee-card/normal-card']));
    expect(byTestId(document.body, FEE_TEST_IDS.card('normal')).getAttribute('aria-selected')).not.toBe(
      'false',
    );
    // Without a pick, continue is pressed on the untouched form, so the answer shows what was
    // preselected.
    if (pick) await click(FEE_TEST_IDS.card(pick as FeeLevel['label']));
    await click(IDS.selectFeeContinue);
    await eventually(() => expect(answers).toEqual([{ type: 'ui-receive_fee', payload: answer }]));
    await eventually(() => expect(exists(IDS.selectFee)).toBe(false));
  });

  it('answers a valid custom rate, and keeps the modal open while the rate is out of bounds', async () => {
    const { answers, raise, mount } = page();
    await mount();
    await raise(UI_REQUEST_TYPES.REQUEST_FEE, FEE_REQUEST);
    await eventually(() => expect(exists(FEE_TEST_IDS.selectCustomFee)).toBe(true));
    await click(FEE_TEST_IDS.selectCustomFee);
    // the request's maximum is 100 sat/B
    await typeInto(FEE_TEST_IDS.feePerUnit, '250');
    await click(IDS.selectFeeContinue);
    await eventually(() => expect(exists(FEE_TEST_IDS.fieldError('feePerUnit'))).toBe(true));
    // Looked at after the error is visible, when the press of continue has had its effect;
    // earlier, an empty list would say nothing.
    expect(answers).toEqual([]);
    expect(exists(IDS.selectFee)).toBe(true);
    // 7 lies between 1 and 100, so the error goes away while typing. The rate is answered as a
    // string under a type of its own, not as a level's name.
    await typeInto(FEE_TEST_IDS.feePerUnit, '7');
    await eventually(() => expect(exists(FEE_TEST_IDS.fieldError('feePerUnit'))).toBe(false));
    await click(IDS.selectFeeContinue);
    await eventually(() =>
      expect(answers).toEqual([
        { type: 'ui-receive_fee', payload: { type: 'select-fee-custom', value: '7' } },
      ]),
    );
  });

  it('cancels the call without an answer, and goes back to the account from the back control', async () => {
    const cancelled = page();
    await cancelled.mount();
    await cancelled.raise(UI_REQUEST_TYPES.REQUEST_FEE, FEE_REQUEST);
    await eventually(() => expect(exists(IDS.selectFeeCancel)).toBe(true));
    await click(IDS.selectFeeCancel);
    await eventually(() => expect(cancelled.cancels()).toBe(1));
    expect(cancelled.answers).toEqual([]);
    // The second page is drawn in the same document and found by the same ids, so the first modal
    // has to be gone by now.
    expect(exists(IDS.selectFee)).toBe(false);

    const back = page();
    await back.mount();
    await back.raise(UI_REQUEST_TYPES.REQUEST_FEE, FEE_REQUEST);
    await eventually(() => expect(exists(IDS.selectFee)).toBe(true));
    const backButton = byTestId(document.body, IDS.selectFee).querySelector('header button');
    await act(async () => (backButton as HTMLElement).click());
    await eventually(() =>
      expect(back.answers).toEqual([{ type: 'ui-receive_fee', payload: { type: 'change-account' } }]),
    );
    // Going back is an answer, not a cancel: the library is told change-account and its cancel is
    // left alone.
    expect(back.cancels()).toBe(0);
  });

  it("shows the running call's outputs above the fees", async () => {
    const { store, raise, mount } = page();
    // The outputs come from the running call and not from the fee request, so the call is put into
    // the store before the request is raised.
    store.store.dispatch(
      A.initiateCall({
        callId: createConnectPopupResultWaiter().callId,
        method: 'composeTransaction',
        methodInfo: { methodTitle: 'Send', permissionTypes: [], useUi: true },
        payload: { outputs: [{ type: 'payment', address: 'bc1qrecipient', amount: '150000' }] },
        source: { type: 'desktop-ws', origin: 'https://app.example', manifest: { appName: 'App' } },
      }),
    );
    await mount();
    await raise(UI_REQUEST_TYPES.REQUEST_FEE, FEE_REQUEST);
    await eventually(() =>
      expect(byTestId(document.body, REVIEW_TEST_IDS.outputCard(0)).textContent).toContain('bc1qrecipient'),
    );
    expect(exists(REVIEW_TEST_IDS.outputCard(1))).toBe(false);
  });

  it('shows nothing for data that is no fee request', async () => {
    const { raise, mount } = page();
    await mount();
    // feeLevels is a string where a list is expected, and coinInfo lacks the limits; the modal has
    // to draw nothing for such data.
    await raise(UI_REQUEST_TYPES.REQUEST_FEE, { coinInfo: { shortcut: 'BTC' }, feeLevels: 'all' });
    expect(exists(IDS.selectFee)).toBe(false);
  });
});

describe('the account request', () => {
  const own = (fields: Partial<Account>) => makeAccount({ deviceState: SESSION, ...fields });
  const FIRST = own({ index: 0, path: "m/84'/0'/0'", descriptor: 'zpubFIRST' as Account['descriptor'] });
  const SECOND = own({
    index: 1,
    path: "m/84'/0'/1'",
    descriptor: 'zpubSECOND' as Account['descriptor'],
    formattedBalance: '0.25',
    empty: false,
    descriptorChecksum: 'abcd1234',
    addresses: {
      used: [],
      unused: [{ address: 'bc1qfresh', path: "m/84'/0'/1'/0/0", transfers: 0 }],
      change: [],
    },
  });
  // Same coin and session as the two accounts above, so it is its coinjoin kind that keeps it out
  // of the list.
  const COINJOIN = own({
    index: 2,
    accountType: 'coinjoin',
    backendType: 'coinjoin',
    descriptor: 'zpubCOINJOIN' as Account['descriptor'],
  });
  const LITECOIN = own({ symbol: 'ltc', descriptor: 'ltubOTHER' as Account['descriptor'] });
  const REQUEST = { coinInfo: { shortcut: 'BTC' } };

  it("lists the wallet's accounts of the coin and answers with the chosen one alone", async () => {
    const { answers, raise, mount } = page({ accounts: [FIRST, SECOND, COINJOIN, LITECOIN] });
    await mount();
    await raise(UI_REQUEST_TYPES.REQUEST_ACCOUNT, REQUEST);
    await eventually(() => expect(exists(IDS.requestAccountRow(1))).toBe(true));
    // Two of the four accounts qualify and take rows 0 and 1; a row 2 would mean that the coinjoin
    // or the Litecoin account had slipped in.
    expect(exists(IDS.requestAccountRow(2))).toBe(false);
    expect(byTestId(document.body, IDS.requestAccountRow(1)).textContent).toContain('0.25 BTC');
    await click(IDS.requestAccountRow(1));
    await eventually(() => expect(answers).toHaveLength(1));
    // address_n is the path m/84'/0'/1' in numbers, with 2147483648 added for each apostrophe: 84
    // becomes 2147483732 and 1 becomes 2147483649. The label counts from one, so index 1 reads
    // "Account #2".
    expect(answers[0]).toEqual({
      type: 'ui-receive_account',
      payload: {
        type: 'p2wpkh',
        label: 'Account #2',
        descriptor: 'zpubSECOND',
        address_n: [2147483732, 2147483648, 2147483649],
        empty: false,
        balance: '0.25 BTC',
        addresses: SECOND.addresses,
        descriptorChecksum: 'abcd1234',
      },
    });
    // Searches the whole serialized answer, so the descriptor of an account that was not chosen
    // would be found in whatever field it stood.
    expect(JSON.stringify(answers)).not.toMatch(/zpubFIRST|zpubCOINJOIN|ltubOTHER/);
    await eventually(() => expect(exists(IDS.requestAccount)).toBe(false));
  });

  it('cancels the call without an answer, and says so when the wallet holds no account of the coin', async () => {
    // The wallet is not empty: its one account belongs to another coin, so the message depends on
    // the filter by coin.
    const { answers, cancels, raise, mount } = page({ accounts: [LITECOIN] });
    await mount();
    await raise(UI_REQUEST_TYPES.REQUEST_ACCOUNT, REQUEST);
    await eventually(() => expect(exists(IDS.requestAccountNone)).toBe(true));
    await click(IDS.requestAccountCancel);
    await eventually(() => expect(cancels()).toBe(1));
    expect(answers).toEqual([]);
  });
});

describe('the account entry', () => {
  it('names the first account by its number and its path as numbers', () => {
    const entry = formatConnectAccountName(
      makeAccount({ index: 0, path: "m/84'/0'/0'", formattedBalance: '1.5' }),
      { shortcut: 'BTC' },
    );
    // The path's zeros are hardened too, so they become 2147483648 and not 0.
    expect(entry).toMatchObject({
      label: 'Account #1',
      address_n: [2147483732, 2147483648, 2147483648],
      balance: '1.5 BTC',
      type: 'p2wpkh',
    });
  });
});
