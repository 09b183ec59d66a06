// The swap offer summary on the real store with the send feature's fee section: which rows a centralised,
// a decentralised and a sign-data offer show, the minimum received, and the fee modal composing the
// swap's payment at every level of the network, refusing a level the account cannot pay, with the total
// of the chosen level, the Tron fee of a TRX payment and none for a Tron token payment.
import { MotionGlobalConfig } from 'motion/react';
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppSelector, type ComposedTransactionInfo, type Services } from '#app/core/index.ts';
import { tokenAccount } from '#test-support/earn/approvalModalPage.tsx';
import { mountApprovalPage } from '#test-support/earn/approvalModalPage.tsx';
import { loadSendNumberInput } from '#test-support/earn/yieldFormPage.tsx';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import {
  mountSwapConfirmPage,
  SWAP_PAYER,
  SWAP_RECEIVER,
  USDT_ID,
} from '#test-support/trading/swapConfirmPage.tsx';
import { FAKE_ENVIRONMENT } from '#test-support/trading/tradingStore.ts';
import { sendFeature } from '#test-support/trading/sendFeature.ts';
import {
  asAccountDescriptor,
  feesActions,
  sendFormActions,
  setMevProtection,
  type FeeInfo,
  type PrecomposedTransaction,
  type SendFormState,
} from '#wallet-core/index.ts';
import { TradingApi } from '../../api/tradingApi.ts';
import { tradingFeature } from '../../feature.ts';
import { text } from '../../helpers/tradingFormState.ts';
import { exchangeActions, tradingActions } from '../../tradingActions.ts';
import {
  selectExchangeProviders,
  selectExchangeSelectedQuote,
  selectSectionTradingAccount,
} from '../../tradingSelectors.ts';
import type { ExchangeInfo, TradeData } from '../../tradingTypes.ts';
import { SwapOfferSummary } from './SwapOfferSummary.tsx';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './testIds.ts';
import { useSwapNetworkFeeEdit } from './useSwapNetworkFeeEdit.ts';

const ARTIFACTS = '../../../../.artifacts/swap-confirm';
/**
 * The keys match the `exchange` of the quotes below. Only fixie has the fixed-rate flag, which
 * makes it the one provider shown with a fixed rate.
 */
const PROVIDERS = {
  floaty: { companyName: 'Floaty Ltd', kycPolicyType: 'KYC-norefund' },
  fixie: { companyName: 'Fixie Exchange', isFixedRate: true },
  dexy: { companyName: 'Dexy' },
  orderly: { companyName: 'Orderly Orders' },
};
/**
 * The gas the faked estimate returns. The composed payment raises it by a quarter: 60000 × 1.25 =
 * 75000.
 */
const GAS_LIMIT = '60000';
/** The swap's 60000 gas of the estimate, raised to 75000 for it: economy 0.00075 ETH, normal 0.001875 ETH, high 0.0075 ETH. */
const SWAP_FEES: FeeInfo = {
  blockTime: 12,
  minFee: 1,
  maxFee: 1000,
  blockHeight: 1,
  levels: [
    {
      label: 'high',
      blocks: 1,
      feePerUnit: '90000000000',
      maxFeePerGas: '100000000000',
      maxPriorityFeePerGas: '2000000000',
    },
    {
      label: 'normal',
      blocks: 3,
      feePerUnit: '20000000000',
      maxFeePerGas: '25000000000',
      maxPriorityFeePerGas: '1500000000',
    },
    {
      label: 'economy',
      blocks: 6,
      feePerUnit: '8000000000',
      maxFeePerGas: '10000000000',
      maxPriorityFeePerGas: '1000000000',
    },
  ],
};
// the swap sends 0.01 ETH: the account pays it with the normal fee but not with the high one
const BALANCE = '12000000000000000';

/**
 * Has no slippage and no transaction data, so the summary is left with the rate type among the
 * rows that vary.
 */
const cexQuote = (exchange: string): TradeData => ({
  quoteId: `quote-${exchange}`,
  exchange,
  isDex: false,
  send: 'ethereum',
  sendStringAmount: '0.01',
  receive: 'bitcoin',
  receiveStringAmount: '0.0003',
});
/**
 * A confirmed offer with a payment to send. The overrides are spread last, so passing `dexTx:
 * undefined` really removes the transaction.
 */
const dexQuote = (fields: Partial<TradeData> = {}): TradeData => ({
  quoteId: 'quote-dexy',
  orderId: 'order-dexy',
  exchange: 'dexy',
  isDex: true,
  status: 'CONFIRM',
  send: 'ethereum',
  sendStringAmount: '0.01',
  receive: USDT_ID,
  receiveStringAmount: '100',
  receiveAddress: SWAP_RECEIVER,
  fromAddress: SWAP_PAYER,
  swapSlippage: '1',
  dexTx: {
    from: SWAP_PAYER,
    to: '0x1111111254eeb25477b68fb85ed929f73a960582',
    value: '0.01',
    data: '0x12aa3caf',
  },
  ...fields,
});

/**
 * A small host for the summary that reads account, quote and providers from the store, so a
 * dispatch in a test changes what is drawn just as it would on the page.
 */
function Summary() {
  const account = useAppSelector((state) => selectSectionTradingAccount(state, 'exchange'));
  const quote = useAppSelector(selectExchangeSelectedQuote) as TradeData | undefined;
  const providers = useAppSelector(selectExchangeProviders);
  // The edit is offered only when both the fee info and the payment's form state exist;
  // applySelectedFee is what stores a confirmed choice.
  const { feeInfo, composeFormState, applySelectedFee } = useSwapNetworkFeeEdit(account);
  if (!account || !quote) return null;
  return (
    <SwapOfferSummary
      account={account}
      exchangeQuote={quote}
      receiveAmount={text(quote.receiveStringAmount)}
      exchange={text(quote.exchange)}
      providers={providers}
      networkFeeEdit={
        feeInfo && composeFormState
          ? { account, feeInfo, composeFormState, onConfirm: applySelectedFee }
          : undefined
      }
    />
  );
}

// the send feature's fee section, loaded before the first modal asks for it
beforeAll(async () => {
  // Animated elements jump to their end state, so a closed modal does not linger in the document.
  MotionGlobalConfig.skipAnimations = true;
  await loadSendNumberInput();
});

let partner: PagePartner;
beforeEach(async () => {
  // A fixed size keeps the layout and the screenshots the same from run to run.
  await browserPage.viewport(900, 900);
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

/**
 * Mounts the host on a store filled as at the confirm step. The quote is saved last, because the
 * host draws nothing without it and should find fees, providers and form step in place when it
 * first renders.
 */
async function mountSummary(quote: TradeData, formStep?: 'SIGN_DATA' | 'SEND_TRANSACTION') {
  const account = tokenAccount(
    { contract: '0x0000000000000000000000000000000000000001', symbol: 'tok', decimals: 6 },
    BALANCE,
  );
  // The fake environment is the selected one, so the trading requests go to the partner started
  // for this test.
  const tradingApi = new TradingApi(
    { production: 'http://127.0.0.1:9', [FAKE_ENVIRONMENT]: partner.url },
    FAKE_ENVIRONMENT,
  );
  const page = await mountApprovalPage({
    account,
    features: [tradingFeature],
    services: {
      tradingApi,
      getQuibexConnect: (() => ({
        // One fake answers two questions. A request with call data asks for the gas of the swap
        // and gets the gas limit; one without data asks for the network's fees and gets the three
        // levels.
        blockchainEstimateFee: async (params: { request?: { specific?: { data?: string } } }) => ({
          success: true,
          payload: params.request?.specific?.data
            ? { levels: [{ feeLimit: GAS_LIMIT, feePerUnit: '1', blocks: 2 }] }
            : SWAP_FEES,
        }),
        getAccountInfo: async () => ({ success: true, payload: { misc: { nonce: '4' } } }),
      })) as unknown as Services['getQuibexConnect'],
    },
    ui: <Summary />,
  });
  page.dispatch(feesActions.updateFeeInfo({ networkSymbol: 'eth', feeInfo: SWAP_FEES }));
  page.dispatch(
    tradingActions.saveInfo({
      coins: { ethereum: { symbol: 'ETH', name: 'Ethereum' }, [USDT_ID]: { symbol: 'USDT', name: 'Tether' } },
    }),
  );
  page.dispatch(exchangeActions.saveExchangeInfo({ providerInfos: PROVIDERS } as unknown as ExchangeInfo));
  page.dispatch(exchangeActions.setTradingAccountKey(account.key));
  // A composition at the normal level for the summary to start from: 60000 gas × 25 gwei = 0.0015
  // ETH, before the gas limit is raised. The tests check whether this stored entry is replaced or
  // left alone.
  page.dispatch(
    tradingActions.saveComposedTransactionInfo({
      selectedFee: 'normal',
      composed: { fee: '1500000000000000', feePerByte: '20', feeLimit: GAS_LIMIT },
    }),
  );
  if (formStep) page.dispatch(exchangeActions.setFormStep(formStep));
  page.dispatch(exchangeActions.saveSelectedQuote(quote));
  // The provider row is there for each kind of offer, so its appearance means that the summary has
  // rendered.
  await eventually(() => expect(byTestId(document.body, '@trading/form/info/provider')).toBeTruthy());
  return { ...page, account };
}

/** The cards' colour transitions have ended, so a screenshot shows the chosen level. */
const transitionsEnded = () =>
  eventually(() =>
    expect(document.getAnimations().filter(({ playState }) => playState === 'running')).toEqual([]),
  );

/**
 * Gives null for a missing element, which lets a test assert that something is absent.
 */
const byId = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * Lists the rows in the order of this object, not in the order on the page, so the expected lists
 * below follow the same order.
 */
const shownRows = () =>
  Object.entries({
    slippage: IDS.slippageRow,
    minimum: IDS.minimumReceived,
    rate: IDS.rateType,
    mev: IDS.mevProtection,
    signNotice: IDS.signDataNotice,
  })
    .filter(([, testId]) => byId(testId) !== null)
    .map(([row]) => row);

describe('the swap offer summary', () => {
  // Each case holds a title, the quote, the form step, the expected rows, the rate text and the
  // exchange type. The rate is undefined for decentralised offers, which have no rate row to read.
  it.each([
    ['a floating-rate centralised offer', cexQuote('floaty'), undefined, ['rate'], 'Floating', 'CEX'],
    ['a fixed-rate centralised offer', cexQuote('fixie'), undefined, ['rate'], 'Fixed', 'CEX'],
    [
      'a decentralised offer on Ethereum',
      dexQuote(),
      undefined,
      ['slippage', 'minimum', 'mev'],
      undefined,
      'DEX',
    ],
    [
      'a decentralised offer on a network without MEV protection',
      dexQuote({ send: 'polygon-ecosystem-token' }),
      undefined,
      ['slippage', 'minimum'],
      undefined,
      'DEX',
    ],
    [
      'a decentralised offer completed by a signature',
      dexQuote({ exchange: 'orderly', status: 'SIGN_DATA', dexTx: undefined }),
      'SIGN_DATA' as const,
      ['slippage', 'minimum', 'signNotice'],
      undefined,
      'DEX',
    ],
  ])('shows %s with its own rows', async (_, quote, formStep, rows, rate, exchangeType) => {
    // The form step is passed separately because the summary takes the signing state from the
    // store and not from the quote's status.
    await mountSummary(quote, formStep);
    expect(shownRows()).toEqual(rows);
    if (rate) expect(byId(IDS.rateType)?.textContent).toBe(rate);
    expect(byId(IDS.exchangeType)?.textContent).toBe(exchangeType);
  });

  it('takes the slippage off the quoted amount for the minimum received, and shows the MEV setting', async () => {
    // One percent off 100 leaves 99, and the asset's symbol is part of the text.
    const page = await mountSummary(dexQuote({ swapSlippage: '1', receiveStringAmount: '100' }));
    expect(byId(IDS.minimumReceived)?.textContent).toBe('99 USDT');
    expect(byId(IDS.mevProtection)?.dataset.enabled).toBe('true');
    // Changing the setting after mounting shows that the row follows the store and does not keep
    // its first value.
    page.dispatch(setMevProtection(false));
    await eventually(() => expect(byId(IDS.mevProtection)?.dataset.enabled).toBe('false'));
  });

  it('names the provider in the signing notice with its three points', async () => {
    // The status, the form step and the missing transaction together describe an offer that is
    // completed by a signature.
    await mountSummary(dexQuote({ exchange: 'orderly', status: 'SIGN_DATA', dexTx: undefined }), 'SIGN_DATA');
    const notice = byTestId(document.body, IDS.signDataNotice);
    // The notice uses the company name, not the exchange id "orderly" that the quote carries.
    expect(notice.textContent).toContain('You sign an order for Orderly Orders');
    expect(notice.querySelectorAll('li')).toHaveLength(3);
    // a signed order has no payment whose fee could be chosen
    expect(byTestId(document.body, IDS.networkFee).tagName).not.toBe('BUTTON');
  });
});

describe('the network fee modal', () => {
  // Counts the started compositions of the trade by their pending actions, whether or not they
  // have finished.
  const composeRuns = (page: Awaited<ReturnType<typeof mountSummary>>) =>
    page.actions.filter(({ type }) => type === '@trading-exchange/composeTradeFeeLevelsThunk/pending').length;

  // Waits for a fee card as well as the modal, because the options arrive later and a click before
  // that would find nothing.
  async function openEthFeeModal() {
    const page = await mountSummary(dexQuote());
    await openFeeModal();
    // the send feature's fee options load with their chunk
    await eventually(() => expect(byId('@fee-card/high-card')).not.toBeNull());
    return page;
  }
  // Looks the button up anew each time, so a check never reads an element that a render has
  // replaced.
  const confirm = () => byTestId(document.body, IDS.networkFeeConfirm) as HTMLButtonElement;

  // The account holds 0.012 ETH and the swap sends 0.01. Economy needs 0.01075 ETH in all and
  // normal 0.011875, so both fit; high needs 0.0175 and does not.
  it('refuses a level the account cannot pay and stores the level it can, composing the trade once more', async () => {
    const page = await openEthFeeModal();
    // The modal opens on the normal level. The button becomes usable only after the composition
    // has finished with a final result.
    await eventually(() => expect(confirm().disabled).toBe(false));

    await userEvent.click(byTestId(document.body, '@fee-card/high-card'));
    const banner = await eventually(() => byTestId(document.body, IDS.networkFeeNotEnoughFunds));
    expect(banner.textContent).toContain('Not enough ETH for this fee');
    expect(confirm().disabled).toBe(true);
    // The accessibility check measures colour contrast, so it has to wait for the final colours
    // just as the screenshot does.
    await transitionsEnded();
    await browserPage.screenshot({ path: `${ARTIFACTS}/network-fee-modal-not-enough-funds.png` });
    expect(await seriousPageFindings()).toEqual([]);

    // Moving to a payable level must remove the banner and free the button without opening the
    // modal again.
    await userEvent.click(byTestId(document.body, '@fee-card/economy-card'));
    await eventually(() => expect(byId(IDS.networkFeeNotEnoughFunds)).toBeNull());
    await eventually(() => expect(confirm().disabled).toBe(false));
    await transitionsEnded();
    await browserPage.screenshot({ path: `${ARTIFACTS}/network-fee-modal.png` });
    // Taken right before the click, so compositions from mounting and from opening the modal are
    // not counted.
    const runsBefore = composeRuns(page);
    await userEvent.click(confirm());
    await eventually(() => expect(byId(IDS.networkFeeModal)).toBeNull());
    const kept = page.state().trading?.composedTransactionInfo;
    expect(kept?.selectedFee).toBe('economy');
    // The fee is 75000 gas × 10 gwei = 750000000000000 wei. The rates are stored in gwei, 8 from
    // the level's feePerUnit and 10 from its maxFeePerGas, and the unraised estimate of 60000 is
    // kept beside the raised limit.
    expect(kept?.composed).toEqual({
      fee: '750000000000000',
      feePerByte: '8',
      feeLimit: '75000',
      estimatedFeeLimit: GAS_LIMIT,
      maxFeePerGas: '10',
      maxPriorityFeePerGas: '1',
    });
    // Exactly one more run: the stored fee leads to a new composition of the trade, and that must
    // not set off another.
    expect(composeRuns(page)).toBe(runsBefore + 1);
  });

  // Covers a quote that changes under an open modal. The open state must be dropped and not merely
  // hidden, or the modal would return by itself along with the editable fee.
  it('closes when the fee stops being editable, and stays closed when it is again', async () => {
    const page = await openEthFeeModal();
    // The offer now asks for signed data, so there is no payment left whose fee could be edited.
    page.dispatch(
      exchangeActions.saveSelectedQuote(dexQuote({ status: 'SIGN_DATA', signData: { data: {} } })),
    );
    await eventually(() => expect(byId(IDS.networkFeeModal)).toBeNull());
    page.dispatch(exchangeActions.saveSelectedQuote(dexQuote()));
    // Waits for the row to be a button again first; otherwise the check for the closed modal could
    // pass before the fee is editable.
    await eventually(() => expect(byTestId(document.body, IDS.networkFee).tagName).toBe('BUTTON'));
    expect(byId(IDS.networkFeeModal)).toBeNull();
  });

  it('leaves the stored choice alone when cancelled', async () => {
    const page = await openEthFeeModal();
    // The object itself is kept and later compared with toBe, so even a rewrite with equal values
    // would fail the test.
    const before = page.state().trading?.composedTransactionInfo;
    await userEvent.click(byTestId(document.body, '@fee-card/economy-card'));
    await userEvent.click(byTestId(document.body, IDS.networkFeeCancel));
    await eventually(() => expect(byId(IDS.networkFeeModal)).toBeNull());
    expect(page.state().trading?.composedTransactionInfo).toBe(before);
  });
});

const TRON_PAYER = 'TJCnKsPa7y5okkXvQAidZBzqx3QyQ6sxMW';
const TRON_DEPOSIT = 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf';
/**
 * With six decimals the balance stands for 50 tokens, enough for the 10 that the quote sends.
 */
const TRON_USDT = {
  type: 'TRC20',
  contract: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
  symbol: 'usdt',
  name: 'Tether USD',
  decimals: 6,
  balance: '50000000',
};
/**
 * A single level, because these tests look at how the total is shown and not at switching between
 * levels.
 */
const TRON_FEES: FeeInfo = {
  blockTime: 3,
  minFee: 1,
  maxFee: 1000,
  blockHeight: 1,
  levels: [{ label: 'normal', feePerUnit: '1000', blocks: 1 }],
};
// 600 free bandwidth a day covers the 250 bytes of a transfer; the token transfer's 65000 energy at
// 420 sun is not covered: 27.3 TRX
const TRON_TRANSFER_BYTES = 250;
const TRON_TOKEN_FEE_SUN = '27300000';

/** A centralised swap paid from a Tron account to the provider's deposit address, in TRX or a token. */
async function mountTronSummary(
  send: 'tron' | `tron--${string}`,
  composed: ComposedTransactionInfo['composed'],
) {
  // In sun, six decimals below a TRX, so this is the 100 given again as the formatted balance.
  const balance = '100000000';
  const account = ownAccount({
    symbol: 'trx',
    networkType: 'tron',
    descriptor: asAccountDescriptor(TRON_PAYER),
    balance,
    availableBalance: balance,
    formattedBalance: '100',
    tokens: [TRON_USDT],
    misc: { tronResources: { availableFreeBandwidth: 600 } },
  });
  // Starts from the centralised quote and replaces the paying side; the order id and deposit
  // address tell where the payment goes.
  const quote: TradeData = {
    ...cexQuote('floaty'),
    orderId: 'order-tron',
    send,
    sendStringAmount: '10',
    sendAddress: TRON_DEPOSIT,
  };
  // Built once outside the getter, so each call for it gets the same object.
  const connect = {
    // As in the Ethereum fake, call data marks the token transfer, which gets its energy cost as a
    // whole fee. A plain TRX request gets the network's levels.
    blockchainEstimateFee: async (params: { request?: { specific?: { data?: string } } }) => ({
      success: true,
      payload: params.request?.specific?.data
        ? { levels: [{ feePerTx: TRON_TOKEN_FEE_SUN, feePerUnit: '420', blocks: 1 }] }
        : TRON_FEES,
    }),
    // The size of the transfer, which the TRX test expects to read back as bandwidth.
    tronComposeTransaction: async () => ({ success: true, payload: { bandwidth: TRON_TRANSFER_BYTES } }),
    getAccountInfo: async () => ({
      success: true,
      payload: { empty: false, misc: { tronResources: { totalFreeBandwidth: 600 } } },
    }),
  };
  const page = await mountSwapConfirmPage({
    partnerUrl: partner.url,
    quote,
    providers: PROVIDERS,
    account,
    features: [sendFeature],
    services: { getQuibexConnect: (() => connect) as unknown as Services['getQuibexConnect'] },
    ui: <Summary />,
    prepare: async (dispatch) => {
      // The modal needs the network's fee info and the payment's composition, so both are put in
      // the store before the fee row is used.
      dispatch(feesActions.updateFeeInfo({ networkSymbol: 'trx', feeInfo: TRON_FEES }));
      dispatch(tradingActions.saveComposedTransactionInfo({ selectedFee: 'normal', composed }));
    },
  });
  // Returns with the modal already open, so a test can go straight to its total.
  await openFeeModal();
  return page;
}

/**
 * The fee row is a button only while the fee can be edited. Throwing until then makes `eventually`
 * try again, and the button it returns is the one that gets the focus.
 */
async function openFeeModal() {
  const feeButton = await eventually(() => {
    const button = byTestId(document.body, IDS.networkFee);
    if (button.tagName !== 'BUTTON') throw new Error('the fee is not editable yet');
    return button;
  });
  // reached by keyboard like every row that opens a modal
  feeButton.focus();
  await userEvent.keyboard('{Enter}');
  await eventually(() => expect(byId(IDS.networkFeeModal)).not.toBeNull());
}

/**
 * Null when no total is drawn, which the token payment relies on.
 */
const total = () => byId(IDS.networkFeeTotal);
/**
 * Reads the amount alone, without the label and the other texts of the card.
 */
const totalAmount = () =>
  byId(IDS.networkFeeTotal)?.querySelector('[data-testid="@trading/quote/maximum-fee-amount"]')?.textContent;

describe("the network fee modal's total", () => {
  it('shows the fee of the chosen level, once, and follows the level', async () => {
    await mountSummary(dexQuote());
    await openFeeModal();
    // The raised gas limit at the normal level: 75000 × 25 gwei = 0.001875 ETH.
    await eventually(() => expect(totalAmount()).toBe('0.001875'));
    expect(total()?.textContent).toMatch(/^Total/);
    // the options carry no header of their own that repeats the fee
    expect(byId('@wallet/fees/collapsible-fees')).toBeNull();
    // The total must be the only place in the document with the maximum fee.
    expect(document.querySelectorAll('[data-testid="@trading/quote/maximum-fee-amount"]')).toHaveLength(1);

    await userEvent.click(byTestId(document.body, '@fee-card/economy-card'));
    // The economy level at the same gas limit: 75000 × 10 gwei = 0.00075 ETH.
    await eventually(() => expect(totalAmount()).toBe('0.00075'));
    await transitionsEnded();
    await browserPage.screenshot({ path: `${ARTIFACTS}/network-fee-modal-total.png` });
    expect(await seriousPageFindings()).toEqual([]);
    // from the levels the keyboard goes on past the total to the modal's buttons
    const focused: string[] = [];
    // Stops at the confirm button or after six steps, so a focus order that never reaches the
    // button fails the comparison below instead of looping.
    for (let step = 0; step < 6 && !focused.includes(IDS.networkFeeConfirm); step += 1) {
      await userEvent.keyboard('{Tab}');
      focused.push(document.activeElement?.getAttribute('data-testid') ?? '');
    }
    // Focused elements without a test id were recorded as empty text and are dropped here; the
    // rest must come in exactly this order.
    expect(focused.filter(Boolean)).toEqual([
      '@wallet/fees/select-custom-fee',
      IDS.networkFeeCancel,
      IDS.networkFeeConfirm,
    ]);

    await userEvent.click(byTestId(document.body, '@fee-card/high-card'));
    await eventually(() => expect(byId(IDS.networkFeeNotEnoughFunds)).not.toBeNull());
    // The payment cannot be composed at this level, so the total says that the amount is still to
    // come and does not keep the economy fee.
    expect(total()?.textContent).toBe('TotalTo be calculated');
  });

  // The 250 bytes fit into the 600 of free bandwidth, so the payment costs no TRX. The fee is
  // therefore 0 and the total names the resource instead of an amount.
  it('shows the Tron fee of a TRX payment, as the resources it takes', async () => {
    await mountTronSummary('tron', { fee: '0', feePerByte: '1000' });
    await eventually(() => expect(total()?.textContent).toBe(`Total${TRON_TRANSFER_BYTES} bandwidth`));
    await browserPage.screenshot({ path: `${ARTIFACTS}/network-fee-modal-tron.png` });
    expect(await seriousPageFindings()).toEqual([]);
  });

  it('leaves out the total of a TRC-20 payment, whose fee is its limit', async () => {
    // The full fee of 27300000 sun is also the limit, as the whole cost is energy that the account
    // has to pay for.
    await mountTronSummary(`tron--${TRON_USDT.contract}`, {
      fee: TRON_TOKEN_FEE_SUN,
      feePerByte: '420',
      feeLimit: TRON_TOKEN_FEE_SUN,
      token: TRON_USDT.contract,
    });
    // The limit field shows that the options have loaded. Only then does a missing total mean that
    // it was left out and not that it is still to be drawn.
    await eventually(() => expect(byId('feeLimit')).not.toBeNull());
    expect(total()).toBeNull();
    await browserPage.screenshot({ path: `${ARTIFACTS}/network-fee-modal-trc20.png` });
    expect(await seriousPageFindings()).toEqual([]);
  });
});

describe('the network fees of the confirm step', () => {
  // Fake timers would otherwise carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('are asked for once at the start and every minute after, except while the payment is under review', async () => {
    // Only intervals are faked, so timeouts stay real and the waiting helpers can go on. This has
    // to come before mounting, because the page must create its interval on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const page = await mountSummary(dexQuote());
    // Counts requests by their pending actions. These are recorded as soon as the thunk is
    // dispatched, so the count can be read straight after the clock moves.
    const asked = () =>
      page.actions.filter(({ type }) => type.endsWith('/update-fee-info-thunk/pending')).length;
    await eventually(() => expect(asked()).toBe(1));
    vi.advanceTimersByTime(60_000);
    expect(asked()).toBe(2);

    // Storing a precomposed transaction is what puts the payment under review. The casts allow a
    // minimal value, since its presence is what matters here.
    page.dispatch(
      sendFormActions.storePrecomposedTransaction({
        precomposedTransaction: { type: 'nonfinal' } as PrecomposedTransaction,
        formState: {} as SendFormState,
        accountKey: page.account.key,
      }),
    );
    await eventually(() => expect(page.state().wallet.send.precomposedTx).toBeDefined());
    // Three minutes would bring three more requests if the interval were still running; the count
    // has to stay at 2.
    vi.advanceTimersByTime(180_000);
    expect(asked()).toBe(2);

    page.dispatch(sendFormActions.discardTransaction());
    await eventually(() => expect(page.state().wallet.send.precomposedTx).toBeUndefined());
    // the timer starts again once the review's state has reached the page
    await eventually(() => {
      // Each attempt moves the clock another minute, because the new interval may start only after
      // an earlier attempt has already advanced it.
      vi.advanceTimersByTime(60_000);
      // Not an exact number, since it depends on how many attempts were needed.
      expect(asked()).toBeGreaterThan(2);
    });
  });
});
