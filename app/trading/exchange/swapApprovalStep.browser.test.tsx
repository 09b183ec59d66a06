// The swap's allowance step on the page's real store with the yield feature's shared modals and a fake
// partner on loopback: the approve and revoke modals show the router as the spender, what is signed is an
// approve of the router on the sold token for the swap's amount, and the partner hears of each step.
import { page as browserPage, userEvent } from 'vitest/browser';
import { decodeFunctionData, encodeFunctionData, erc20Abi, getAddress, type Hex } from 'viem';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APPROVAL_TEST_IDS } from '#app/tron-yield/index.ts';
import { mountApprovalPage, tokenAccount } from '#test-support/earn/approvalModalPage.tsx';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { ROUTER, TRADER } from '#test-support/trading/dexQuotes.ts';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { FAKE_ENVIRONMENT } from '#test-support/trading/tradingStore.ts';
import { makeTransaction } from '#test-support/wallet/transactions.ts';
import { walletTransactionsActions } from '#wallet-core/index.ts';
import { TradingApi } from '../api/tradingApi.ts';
import { tradingFeature } from '../feature.ts';
import { exchangeActions } from '../tradingActions.ts';
import type { ExchangeInfo, TradeData } from '../tradingTypes.ts';
import { SwapApprovalContext, useSwapApprovalState } from './swapApproval.ts';
import { SWAP_APPROVAL_TEST_IDS as IDS, SwapApprovalStep } from './SwapApprovalStep.tsx';

/**
 * Screenshots are written below this folder, one file name for each modal or state that is
 * captured.
 */
const ARTIFACTS = '../../../.artifacts/swap-approval';
/**
 * The contract is in lower case because the tests lower the signed recipient before comparing it
 * with this value. With six decimals, an amount of 12.5 becomes 12_500_000 base units.
 */
const USDC = { contract: '0x00000000000000000000000000000000000c0de5', symbol: 'usdc', decimals: 6 };
const SEND = `ethereum--${USDC.contract}`;
const RECEIVE = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';
const PROVIDERS = { dexy: { companyName: 'Dexy' } };

/**
 * An offer whose allowance is still to be given. Its transaction calls the sold token, not the
 * router, which appears only inside the data as the spender. The amount there has to agree with
 * sendStringAmount: 12.5 at six decimals is 12_500_000n. The overrides are spread last, so a test
 * can replace a single field and keep the rest consistent.
 */
const approvalQuote = (fields: Partial<TradeData> = {}): TradeData => ({
  quoteId: 'quote-usdc',
  orderId: 'order-usdc',
  exchange: 'dexy',
  isDex: true,
  send: SEND,
  receive: 'ethereum',
  sendStringAmount: '12.5',
  receiveStringAmount: '0.004',
  receiveAddress: RECEIVE,
  fromAddress: TRADER,
  status: 'APPROVAL_REQ',
  approvalType: 'MINIMAL',
  preapprovedStringAmount: '0',
  dexTx: {
    from: TRADER,
    to: USDC.contract,
    value: '0',
    data: encodeFunctionData({ abi: erc20Abi, functionName: 'approve', args: [ROUTER, 12_500_000n] }),
  },
  ...fields,
});

/**
 * Replaced before each test, so the recorded requests start from none and the tests can count
 * trades exactly.
 */
let partner: PagePartner;
beforeEach(async () => {
  await browserPage.viewport(1024, 900);
  partner = await startPagePartner();
});
// The page goes first, so that no mounted component is left to call a partner that has stopped.
afterEach(async () => {
  unmountAll();
  await partner.stop();
});

/**
 * Tells whether the element is in the document, not whether it can be seen or pressed.
 */
const shown = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
/**
 * An absent modal gives an empty text instead of throwing, so a wait on its content simply fails
 * and tries again.
 */
const modalText = () =>
  document.querySelector(`[data-testid="${APPROVAL_TEST_IDS.modal}"]`)?.textContent ?? '';
/**
 * Found by its exact text and only while enabled. The throw below makes the wait try again until
 * the modal is ready to be confirmed, so a click never lands on a disabled button.
 */
const continueButton = () =>
  eventually(() => {
    const button = [...document.querySelectorAll<HTMLButtonElement>('button')].find(
      (candidate) => candidate.textContent === 'Continue' && !candidate.disabled,
    );
    if (!button) throw new Error('no continue button to press');
    return button;
  });

/**
 * Mounts the step for one offer and returns once its approve button is there, so a test can click
 * at once. Only the fake environment leads to the partner started for this test; the production
 * entry is a loopback address as well, so choosing the wrong environment cannot reach a real
 * service.
 */
async function mountStep(quote: TradeData) {
  const account = tokenAccount(USDC, '1000000000000000000');
  const tradingApi = new TradingApi(
    { production: 'http://127.0.0.1:9', [FAKE_ENVIRONMENT]: partner.url },
    FAKE_ENVIRONMENT,
  );
  // Filled by onSwap with each trade the step hands over, and returned to the test as the same
  // array, so later swaps show up in it.
  const swaps: TradeData[] = [];
  // The approval state is made by a hook, which needs a component inside the page's providers; the
  // step then receives it through the context.
  function Swap() {
    const state = useSwapApprovalState(account);
    return (
      <SwapApprovalContext.Provider value={state}>
        <SwapApprovalStep
          isComposing={false}
          isFormInvalid={false}
          refreshQuotes={() => undefined}
          onSwap={(trade) => swaps.push(trade)}
          getCryptoInfo={() => ({ exchangeName: 'Dexy' })}
        />
      </SwapApprovalContext.Provider>
    );
  }
  const page = await mountApprovalPage({
    account,
    features: [tradingFeature],
    services: { tradingApi },
    ui: <Swap />,
  });
  // Providers, account and request are stored before the offer, so that when the offer is selected
  // the rest of what the step may look up is already in place.
  page.dispatch(exchangeActions.saveExchangeInfo({ providerInfos: PROVIDERS } as unknown as ExchangeInfo));
  page.dispatch(exchangeActions.setTradingAccountKey(account.key));
  page.dispatch(
    exchangeActions.saveQuoteRequest({ send: SEND, receive: 'ethereum', sendStringAmount: '12.5' }),
  );
  page.dispatch(exchangeActions.saveSelectedQuote(quote));
  await eventually(() => expect(shown(IDS.approveButton)).toBe(true));
  // Reads the partner's log afresh on each call and keeps only the trade requests, in the order
  // they are logged, so the index tells the first confirmation from the second.
  const sentTrades = async () =>
    (await partner.requests())
      .filter(({ path }) => path === '/exchange/trade')
      .map(({ body }) => (body as { trade: TradeData }).trade);
  return { ...page, account, swaps, sentTrades };
}

/**
 * Turns signed data back into the function name and its arguments. Data that is no call of the
 * ERC-20 interface makes viem throw, which fails the test too.
 */
const approveCall = (data: string | undefined) => decodeFunctionData({ abi: erc20Abi, data: data as Hex });

describe('SwapApprovalStep', () => {
  it('approves the router for the swap amount on the sold token and tells the partner the transaction', async () => {
    const page = await mountStep(approvalQuote());
    // The offer's current allowance is '0', so there is nothing to revoke.
    expect(shown(IDS.revokeButton)).toBe(false);
    await userEvent.click(byTestId(document.body, IDS.approveButton));
    await eventually(() => expect(modalText()).toContain('Approve USDC spending'));
    expect(modalText()).toContain("the exchange's router needs your permission");
    expect(modalText()).toContain('Dexy');
    expect(
      document
        .querySelector(`[data-testid="${APPROVAL_TEST_IDS.providerValue}"]`)
        ?.textContent?.toLowerCase(),
    ).toContain(ROUTER.toLowerCase());
    await browserPage.screenshot({ path: `${ARTIFACTS}/approve-modal.png` });

    // Pressing continue in the modal leads to the signature; the approve button in the step only
    // opened it.
    await userEvent.click(await continueButton());
    await eventually(() => expect(shown(IDS.pending)).toBe(true));
    expect(page.signed).toHaveLength(1);
    const [signed] = page.signed;
    // The allowance is kept by the token, so its contract is the recipient, and the router stands
    // in the call's arguments.
    expect(signed?.to?.toLowerCase()).toBe(USDC.contract);
    expect(signed?.value).toBe('0x0');
    // The decoded address comes back checksummed, so the expected router goes through getAddress
    // to match its casing.
    expect(approveCall(signed?.data)).toEqual({
      functionName: 'approve',
      args: [getAddress(ROUTER), 12_500_000n],
    });
    // Exactly one request is expected, which also shows that opening the approve modal told the
    // partner nothing. It follows the signature, hence the wait.
    await eventually(async () =>
      expect(await page.sentTrades()).toEqual([
        expect.objectContaining({ status: 'CONFIRM', approvalSendTxHash: '0xapprovaltxid' }),
      ]),
    );
    // The request carried CONFIRM, yet the stored offer ends as APPROVAL_PENDING. In that state
    // neither the modal nor the swap button may be shown.
    await eventually(() =>
      expect(page.state().trading?.exchange.selectedQuote).toMatchObject({ status: 'APPROVAL_PENDING' }),
    );
    expect(shown(APPROVAL_TEST_IDS.modal)).toBe(false);
    expect(shown(IDS.swapButton)).toBe(false);
    await browserPage.screenshot({ path: `${ARTIFACTS}/approval-pending.png` });
  });

  it('once the approval is mined, confirms again and offers the swap of the confirmed trade', async () => {
    const page = await mountStep(approvalQuote());
    await userEvent.click(byTestId(document.body, IDS.approveButton));
    await userEvent.click(await continueButton());
    // Waits until the first confirmation has been answered and stored. Scripting the next answer
    // earlier could let that first request take it.
    await eventually(() =>
      expect(page.state().trading?.exchange.selectedQuote).toMatchObject({ status: 'APPROVAL_PENDING' }),
    );
    // Goes to the router, unlike the approve call of the first offer, so the final check can tell
    // which of the two was handed over.
    const swapTx = { from: TRADER, to: ROUTER, value: '0', data: '0x5a1e' };
    await partner.script('/exchange/trade', {
      json: { ...approvalQuote(), approvalSendTxHash: '0xapprovaltxid', status: 'CONFIRM', dexTx: swapTx },
    });
    // Adding the transaction to the account makes the step see the approval as mined. Its txid has
    // to equal the approvalSendTxHash kept in the trade, or nothing would connect the two.
    page.dispatch(
      walletTransactionsActions.addTransaction({
        account: page.account,
        transactions: [makeTransaction({ txid: '0xapprovaltxid', type: 'sent', symbol: 'eth' })],
      }),
    );
    // The button has to be enabled, not merely present, before it is clicked.
    await eventually(() =>
      expect(byTestId(document.body, IDS.swapButton).hasAttribute('disabled')).toBe(false),
    );
    // The first request followed the signature and the second followed the mined transaction; both
    // name the same approval hash.
    const trades = await page.sentTrades();
    expect(trades).toHaveLength(2);
    expect(trades[1]).toMatchObject({ approvalSendTxHash: '0xapprovaltxid', status: 'CONFIRM' });
    await userEvent.click(byTestId(document.body, IDS.swapButton));
    // The swap receives the trade from the partner's second answer, once, with the router
    // transaction in place of the approval.
    expect(page.swaps).toEqual([expect.objectContaining({ status: 'CONFIRM', dexTx: swapTx })]);
  });

  it('revokes a current allowance to zero for the router first, keeping the required step', async () => {
    // An allowance of '3' is below the 12.5 needed, so the approval is still required while there
    // is also something to revoke.
    const page = await mountStep(approvalQuote({ preapprovedStringAmount: '3' }));
    await userEvent.click(byTestId(document.body, IDS.revokeButton));
    await eventually(() => expect(modalText()).toContain('Revoke USDC spending'));
    // Here the partner is asked before anything is signed: the request is already logged when the
    // modal appears. The status stays APPROVAL_REQ, because a revoke does not meet the
    // requirement.
    const [told] = await page.sentTrades();
    expect(told).toMatchObject({ approvalType: 'ZERO', status: 'APPROVAL_REQ' });
    expect(modalText().toLowerCase()).toContain(ROUTER.toLowerCase());
    await browserPage.screenshot({ path: `${ARTIFACTS}/revoke-modal.png` });

    await userEvent.click(await continueButton());
    await eventually(() => expect(shown(IDS.pending)).toBe(true));
    // Approving and revoking share this pending element, so only its text tells them apart.
    expect(document.querySelector(`[data-testid="${IDS.pending}"]`)?.textContent).toContain('Revoking');
    // A revoke is an approve of the same router with amount zero; the fixture's 12_500_000n must
    // not be what gets signed.
    expect(approveCall(page.signed[0]?.data)).toEqual({
      functionName: 'approve',
      args: [getAddress(ROUTER), 0n],
    });
    expect(page.signed[0]?.to?.toLowerCase()).toBe(USDC.contract);
  });

  it('cancelling the approve modal confirms the quote again without its approval type and signs nothing', async () => {
    const page = await mountStep(approvalQuote());
    await userEvent.click(byTestId(document.body, IDS.approveButton));
    await eventually(() => expect(shown(APPROVAL_TEST_IDS.cancelButton)).toBe(true));
    await userEvent.click(byTestId(document.body, APPROVAL_TEST_IDS.cancelButton));
    // Cancelling sends one new confirmation, after the click has been handled, so it is waited
    // for.
    await eventually(async () => expect(await page.sentTrades()).toHaveLength(1));
    const [again] = await page.sentTrades();
    expect(again).toMatchObject({ quoteId: 'quote-usdc', status: 'APPROVAL_REQ' });
    // Needs its own check, since toMatchObject passes over additional fields.
    expect(again).not.toHaveProperty('approvalType');
    expect(page.signed).toEqual([]);
    expect(shown(APPROVAL_TEST_IDS.modal)).toBe(false);
  });
});
