// The allowance step of a token swap on the real store against a fake partner on loopback: what approve,
// revoke and cancel ask the partner, and the modal parameters read from the approval quote.
import { encodeFunctionData, erc20Abi } from 'viem';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { ROUTER, TRADER } from '#test-support/trading/dexQuotes.ts';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Account } from '#wallet-core/index.ts';
import { initialTradingState } from '../tradingReducer.ts';
import type { TradeData } from '../tradingTypes.ts';
import {
  getSwapApprovalModalParams,
  SwapApprovalContext,
  useSwapApproval,
  useSwapApprovalModal,
  useSwapApprovalState,
} from './swapApproval.ts';

const USDT = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const RECEIVE = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';
/**
 * The account's address is the same trader that the quotes name as sender, so quote and paying
 * account belong together.
 */
const payer = makeAccount({ symbol: 'eth', descriptor: TRADER as Account['descriptor'] });
const PROVIDERS = { dexy: { companyName: 'Dexy', logo: 'dexy.svg' } };
/**
 * The call data approves 10,000,000 base units, which is 10 USDT at the token's six decimals and
 * matches `sendStringAmount`. Overrides come last, so a case can replace the whole `dexTx`.
 */
const approvalQuote = (fields: Partial<TradeData> = {}): TradeData => ({
  quoteId: 'quote-usdt',
  orderId: 'order-usdt',
  exchange: 'dexy',
  isDex: true,
  send: `ethereum--${USDT}`,
  receive: 'ethereum',
  sendStringAmount: '10',
  receiveStringAmount: '0.004',
  receiveAddress: RECEIVE,
  fromAddress: TRADER,
  status: 'APPROVAL_REQ',
  approvalType: 'MINIMAL',
  preapprovedStringAmount: '0',
  dexTx: {
    from: TRADER,
    to: USDT,
    value: '0',
    data: encodeFunctionData({ abi: erc20Abi, functionName: 'approve', args: [ROUTER, 10_000_000n] }),
  },
  ...fields,
});

let partner: PagePartner;
// A partner per test keeps one case's recorded requests out of the next one's assertions.
beforeEach(async () => {
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

/**
 * Seeds the store with provider list, paying account, request and selected quote, because the
 * hooks read these from the state and not from arguments.
 */
async function mountApproval(quote: TradeData = approvalQuote()) {
  const trading = initialTradingState();
  // Cloned so that the store does not hold the shared constant itself.
  trading.exchange.exchangeInfo = { providerInfos: structuredClone(PROVIDERS) };
  trading.exchange.tradingAccountKey = payer.key;
  trading.exchange.quotesRequest = {
    send: quote.send as string,
    receive: 'ethereum',
    sendStringAmount: '10',
  };
  trading.exchange.selectedQuote = quote;
  const page = createTradingStore(partner.url, {
    accounts: [payer],
    state: { trading } as Partial<AppState>,
    desktopApi: {
      available: true,
      getHttpReceiverAddress: async (route: string) => `http://127.0.0.1:21335${route}`,
    } as never,
  });
  // Reassigned on each render of `Modal`. Tests therefore call `hooks()` anew after a change; a
  // result kept from earlier would show old state and callbacks.
  let hooks:
    | {
        approval: ReturnType<typeof useSwapApproval>;
        modal: ReturnType<typeof useSwapApprovalModal>;
        state: ReturnType<typeof useSwapApprovalState>;
      }
    | undefined;
  // A separate component, because the modal hook reads the context and so has to run below the
  // provider that `Swap` renders.
  function Modal({ state }: { state: ReturnType<typeof useSwapApprovalState> }) {
    const modal = useSwapApprovalModal('approve', () => ({ exchangeName: 'Dexy' }));
    const approval = useSwapApproval(payer);
    hooks = { approval, modal, state };
    return null;
  }
  function Swap() {
    const state = useSwapApprovalState(payer);
    return (
      <SwapApprovalContext.Provider value={state}>
        <Modal state={state} />
      </SwapApprovalContext.Provider>
    );
  }
  await mountWithStore(page, <Swap />);
  await eventually(() => expect(hooks).toBeDefined());
  // Picks the trade bodies out of all requests the partner received, so unrelated calls do not
  // disturb the comparisons.
  const sentTrades = async () =>
    (await partner.requests())
      .filter(({ path }) => path === '/exchange/trade')
      .map(({ body }) => (body as { trade: TradeData }).trade);
  return { page, hooks: () => hooks!, sentTrades };
}

describe('the swap approval step', () => {
  // The middle value is the status of the quote to revoke and the last one the status sent. Just
  // APPROVAL_REQ is kept; a pending approval goes out as CONFIRM.
  it.each([
    ['keeps a required approval as required', 'APPROVAL_REQ', 'APPROVAL_REQ'],
    ['confirms a pending one', 'APPROVAL_PENDING', 'CONFIRM'],
  ])('revokes to zero and %s', async (_case, status, sent) => {
    const { hooks, sentTrades, page } = await mountApproval(approvalQuote({ status }));
    expect(await hooks().approval.revokeApproval(approvalQuote({ status }))).toBe(true);
    expect(await sentTrades()).toEqual([expect.objectContaining({ approvalType: 'ZERO', status: sent })]);
    // Holds for both rows. In the second one the hook first saves the quote as CONFIRM, so the
    // status seen here shows that the confirmation updated the store afterwards.
    expect(page.store.getState().trading?.exchange.selectedQuote).toMatchObject({ status: 'APPROVAL_REQ' });
  });

  it('approves by confirming the step with the partner', async () => {
    const { hooks, sentTrades } = await mountApproval();
    expect(await hooks().approval.approveTransaction(approvalQuote())).toBe(true);
    // Approving changes the status alone: the MINIMAL type and the receive address go out as they
    // were in the quote.
    expect(await sentTrades()).toEqual([
      expect.objectContaining({ status: 'CONFIRM', approvalType: 'MINIMAL', receiveAddress: RECEIVE }),
    ]);
  });

  it('shows the spender and the exact amount while open, and confirms again without the type on cancel', async () => {
    const { hooks, sentTrades } = await mountApproval();
    // The seeded quote is complete, so null here comes from the modal being closed and not from
    // missing data.
    expect(hooks().modal.modalParams).toBeNull();
    expect(hooks().modal.account?.key).toBe(payer.key);
    hooks().state.state.openApproveModal();
    // The spender is decoded from the call data and compared in lower case. The amount 10 is the
    // quote's own text, and the logo name has become a partner address.
    await eventually(() =>
      expect(hooks().modal.modalParams).toMatchObject({
        spender: ROUTER.toLowerCase(),
        tokenContractAddress: USDT,
        approveAmount: '10',
        preapprovedAmount: '0',
        provider: {
          companyName: 'Dexy',
          label: { id: 'QT_TRADING_PROVIDER' },
          logo: `${partner.url}/logos/dexy.svg`,
        },
      }),
    );
    // Cancelling closes the modal and also sends a request. The closed state is awaited because it
    // arrives with a later render.
    await hooks().modal.onCancel();
    await eventually(() => expect(hooks().state.state.isApproveModalOpen).toBe(false));
    const [again] = await sentTrades();
    expect(again).toMatchObject({ quoteId: 'quote-usdt', status: 'APPROVAL_REQ' });
    // The key itself must be missing. The selected quote carried MINIMAL, so this proves that
    // cancel removes it before confirming.
    expect(again).not.toHaveProperty('approvalType');
  });

  // Each row spoils one input of an otherwise complete quote: the spender, the provider or the
  // token contract.
  it.each([
    [
      'data that is no approval',
      approvalQuote({ dexTx: { from: TRADER, to: USDT, value: '0', data: '0x1234' } }),
    ],
    ['a provider the catalogue does not know', approvalQuote({ exchange: 'stranger' })],
    ['a sent asset that is no token', approvalQuote({ send: 'ethereum' })],
  ])('opens no modal for %s', (_case, quote) => {
    expect(getSwapApprovalModalParams(quote, PROVIDERS, (logo) => logo)).toBeNull();
  });
});
