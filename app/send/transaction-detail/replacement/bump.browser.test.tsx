// The bump-fee view in the page's real store, composing through the wallet's Bitcoin compose action over a
// device library that answers each level from the request it got.
import { beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import {
  CHANGE,
  PAYMENT,
  pendingSend,
  pendingSendAccount,
  RECEIVE_ADDRESS,
  RECIPIENT,
} from '#test-support/account/pendingBitcoinSend.ts';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { mountTransactionDetail } from '#test-support/account/transactionDetailPage.tsx';
import { coinjoinFeature, setCoinjoinAccounts } from '#app/coinjoin/index.ts';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { evmSent, makeTransaction, pending } from '#test-support/wallet/transactions.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import {
  feesActions,
  type Account,
  type FeeInfo,
  type FeeLevel,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { FEE_TEST_IDS } from '../../testIds.ts';
import { TRANSACTION_DETAIL_TEST_IDS as DETAIL_IDS } from '../testIds.ts';
import { useCancelTxContext } from './CancelTxContext.tsx';
import { useRbfContext } from './RbfContext.tsx';
import { REPLACEMENT_TEST_IDS as IDS } from './testIds.ts';

/**
 * Derived from the library's own method, so the fake stops compiling if the request's shape
 * changes.
 */
type ComposeParams = Parameters<QuibexConnect['composeTransaction']>[0];
type Level = { feePerUnit: string };
/** How the fake answers one level: "final" or an error code. */
type Answer = (request: ComposeParams, level: Level) => 'final' | string;

/**
 * The old rate of the pending send is 10, and the view adds it to each of these: 20, 10 and 2
 * become 30, 20 and 12. The assertions below rest on those sums.
 */
const FEE_INFO: FeeInfo = {
  blockTime: 10,
  minFee: 1,
  maxFee: 1000,
  levels: [
    { label: 'high', feePerUnit: '20', blocks: 1 },
    { label: 'normal', feePerUnit: '10', blocks: 3 },
    { label: 'economy', feePerUnit: '2', blocks: 10 },
  ],
  blockHeight: 100,
};

/**
 * One size for each composed level, however many inputs and outputs it has, so expected fees are
 * simple products: 20 sat/vB gives 2820 and 12 gives 1692.
 */
const VSIZE = 141;
/**
 * Serves as the output address of the pending EVM send and as the recipient expected in the gas
 * estimate.
 */
const EVM_RECIPIENT = '0x00000000000000000000000000000000000000bb';
/** A composed level as the device library gives it: the requested outputs, send-max taking what is left. */
function composedLevel(request: ComposeParams, level: Level) {
  // The total of all coins offered; the fake spends every one of them and selects none.
  const spent = (request.utxo ?? []).reduce((sum, utxo) => sum + Number(utxo.amount), 0);
  // Rounded up, so a fractional rate still gives whole satoshis. A base fee in the request is
  // added on top of the size-based part.
  const fee = Math.ceil(Number(level.feePerUnit) * VSIZE) + (request.baseFee ?? 0);
  // Outputs without an amount, such as send-max, count as 0 here and so do not reduce what is left
  // for send-max.
  const fixed = request.outputs.reduce(
    (sum, output) => sum + ('amount' in output && output.amount ? Number(output.amount) : 0),
    0,
  );
  // Send-max receives the rest: 51410 in, nothing fixed and a fee of 2820 leave 48590. Other
  // outputs keep the requested amount, or 0 if they have none.
  const outputs = request.outputs.map((output) => ({
    ...output,
    amount:
      output.type === 'send-max' ? String(spent - fixed - fee) : 'amount' in output ? output.amount : '0',
  }));
  // The permutation is the identity, so a composed output has the same index as the requested one.
  // The view relies on that when it looks up the new amount by setMaxOutputId.
  return {
    type: 'final',
    fee: String(fee),
    feePerByte: level.feePerUnit,
    bytes: VSIZE,
    totalSpent: String(fixed + fee),
    inputs: request.utxo,
    outputs,
    outputsPermutation: outputs.map((_, index) => index),
  };
}

/**
 * Opens the transaction in the bump-fee flow with a library that answers composes through the
 * given function, and returns the page together with the requests made.
 */
async function mountBump(
  tx: WalletAccountTransaction,
  answer: Answer,
  {
    account = pendingSendAccount(),
    withFees = true,
    isCoinjoin = false,
  }: { account?: Account; withFees?: boolean; isCoinjoin?: boolean } = {},
) {
  // The same array is returned to the test and keeps growing as the view composes again, so later
  // assertions see later requests.
  const requests: ComposeParams[] = [];
  const page = await mountTransactionDetail(tx, {
    accounts: [account],
    flow: 'bump-fee',
    // a coinjoin account on the recommended setup: a target anonymity of 5
    ...(isCoinjoin && {
      features: [coinjoinFeature],
      actions: [setCoinjoinAccounts([{ key: account.key, symbol: account.symbol }])],
    }),
    library: {
      // The library's own estimate fails, so the levels come from the dispatched FEE_INFO and from
      // nowhere else.
      blockchainEstimateFee: async () => ({ success: false, payload: { error: 'offline' } }),
      // Errors are given per level inside a successful response, so one level may fail while
      // another is final.
      composeTransaction: async (request: ComposeParams) => {
        requests.push(request);
        const payload = (request.feeLevels ?? []).map((level) => {
          const verdict = answer(request, level);
          return verdict === 'final' ? composedLevel(request, level) : { type: 'error', error: verdict };
        });
        return { success: true, payload };
      },
    } as unknown as Partial<QuibexConnect>,
  });
  // Dispatched after the mount, so the view first renders without levels. With withFees false it
  // stays in that state until the test dispatches them.
  if (withFees) page.dispatch(feesActions.updateFeeInfo({ networkSymbol: 'btc', feeInfo: FEE_INFO }));
  return { ...page, requests };
}

/**
 * Gives null for a missing element, which lets a test assert absence. The id is escaped because it
 * goes into a selector string.
 */
const query = (testId: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
const shown = (testId: string) => query(testId) !== null;
const isEnabled = (testId: string) => !(byTestId(document.body, testId) as HTMLButtonElement).disabled;
/**
 * A missing request gives undefined, so a comparison with a list of types fails instead of
 * throwing.
 */
const outputTypes = (request: ComposeParams | undefined) => request?.outputs.map((output) => output.type);
/**
 * An answer that ignores both the request and the level.
 */
const always = (verdict: string) => () => verdict;

// a confirmed coin of the account besides what the pending send spends
const EXTRA_UTXO = {
  txid: 'b'.repeat(64),
  vout: 0,
  amount: '30000',
  address: RECEIVE_ADDRESS,
  path: "m/84'/0'/0'/0/0",
  blockHeight: 1,
  confirmations: 5,
};

describe('bumping the fee of a pending Bitcoin send', () => {
  it('composes the same payment at levels above the old rate, change left to the compose', async () => {
    // The extra coin of 30000 sat gives the compose something besides the payment to take the
    // higher fee from.
    const { requests } = await mountBump(pendingSend(), always('final'), {
      account: pendingSendAccount({ utxo: [EXTRA_UTXO] }),
    });
    await eventually(() => expect(isEnabled(IDS.replaceTxButton)).toBe(true));
    const [request] = requests;
    // A final first result needs no second compose.
    expect(requests).toHaveLength(1);
    // The old change output is not among the outputs; it is passed as the change address, so the
    // compose can work out the new change.
    expect(request?.outputs).toEqual([{ type: 'payment', address: RECIPIENT, amount: '50000' }]);
    // The coin of the replaced send comes first and the extra one after it. A replacement has to
    // spend an input of the original to conflict with it.
    expect(request?.utxo?.map((utxo) => utxo.txid)).toEqual(['a'.repeat(64), 'b'.repeat(64)]);
    expect(request?.changeAddress?.address).toBe(CHANGE.addresses![0]);
    // old rate 10: each level on top of it
    expect(request?.feeLevels?.map((level) => level.feePerUnit)).toEqual(['30', '20', '12']);
    expect(request?.baseFee).toBeUndefined();
    expect(shown(IDS.decreasedOutputs)).toBe(false);
    expect(byTestId(document.body, IDS.currentFee).textContent).toContain('10 sat/vB');
  });

  it('without change or other coins pays the bump from the payment from the start', async () => {
    // The payment is the only output here, so there is no change to shrink.
    const { requests } = await mountBump(pendingSend({}, [PAYMENT]), always('final'));
    await eventually(() => expect(shown(IDS.decreasedOutputs)).toBe(true));
    // The very first request already uses send-max, which shows that no compose had to fail
    // before.
    expect(outputTypes(requests[0])).toEqual(['send-max']);
    expect(byTestId(document.body, IDS.decreasedOutputs).textContent).toContain(
      'Your wallet has no other funds to pay the higher fee',
    );
    // The original 50000 sat, shown next to the reduced amount.
    const card = byTestId(document.body, IDS.decreasedOutput(0)).textContent;
    expect(card).toContain('0.0005');
    // 51410 in, 20 sat/vB over 141 vbytes: 48590 left for the payment
    expect(byTestId(document.body, IDS.newAmount).textContent).toContain('0.0004859');
  });

  it('with change, moves the bump onto the payment when the first compose lacks funds', async () => {
    // The verdict depends on the output types: a plain payment lacks funds, while a request with
    // send-max succeeds. This forces the fallback without tuning any amounts.
    const { requests } = await mountBump(pendingSend(), (request) =>
      outputTypes(request)?.includes('send-max') ? 'final' : 'NOT-ENOUGH-FUNDS',
    );
    await eventually(() => expect(shown(IDS.decreasedOutputs)).toBe(true));
    // The first and the last request are compared, so the test does not depend on how many
    // composes lie between them.
    expect(outputTypes(requests[0])).toEqual(['payment']);
    expect(outputTypes(requests.at(-1))).toEqual(['send-max']);
    // The shortage of the first compose must not remain on the fee selection once the second one
    // succeeds.
    expect(shown(IDS.feeError)).toBe(false);
    expect(isEnabled(IDS.replaceTxButton)).toBe(true);
  });

  it('stays on the fee selection when funds run short after a final result', async () => {
    // Read by the answer at each compose, so flipping it changes the next result without a new
    // mount.
    let isShort = false;
    const page = await mountBump(pendingSend(), () => (isShort ? 'NOT-ENOUGH-FUNDS' : 'final'));
    await eventually(() => expect(isEnabled(IDS.replaceTxButton)).toBe(true));
    isShort = true;
    // The levels stay the same and the block height goes from 100 to 101; this new estimate is
    // what makes the view compose again.
    page.dispatch(
      feesActions.updateFeeInfo({ networkSymbol: 'btc', feeInfo: { ...FEE_INFO, blockHeight: 101 } }),
    );
    await eventually(() => expect(query(IDS.feeError)?.textContent).toBe('Not enough funds'));
    expect(isEnabled(IDS.replaceTxButton)).toBe(false);
    // Checked over all requests: once a result was final, a shortage is reported and the amount
    // sent is left alone.
    expect(page.requests.flatMap(outputTypes)).not.toContain('send-max');
    expect(shown(IDS.decreasedOutputs)).toBe(false);
  });

  // The target anonymity is 5. A coin at 8 meets it and joins the inputs, while a coin at 1 does
  // not, so the payment has to cover the fee.
  it.each([
    ['adds a coinjoin coin that reached the target anonymity', 8, ['a', 'b'], false],
    ['leaves a coinjoin coin short of the target alone, so the payment pays', 1, ['a'], true],
  ])('%s', async (_, anonymity, spent, isDecreased) => {
    // The coin needs an address of its own, because the anonymity set below is keyed by address.
    const coin = { ...EXTRA_UTXO, address: 'bc1qcoinjoin0' };
    const account = pendingSendAccount({
      accountType: 'coinjoin',
      backendType: 'coinjoin',
      utxo: [coin],
      addresses: {
        ...pendingSendAccount().addresses!,
        anonymitySet: { [coin.address]: anonymity },
      },
    });
    const { requests } = await mountBump(pendingSend({}, [PAYMENT]), always('final'), {
      account,
      isCoinjoin: true,
    });
    // Both conditions are awaited together, since the button and the decreased outputs may settle
    // in different renders.
    await eventually(() => {
      expect(isEnabled(IDS.replaceTxButton)).toBe(true);
      expect(shown(IDS.decreasedOutputs)).toBe(isDecreased);
    });
    // The txids repeat one character, so the first letter is enough to tell the coins apart.
    expect(requests[0]?.utxo?.map((utxo) => utxo.txid[0])).toEqual(spent);
  });

  it('carries an OP_RETURN output without offering it to pay the bump', async () => {
    // An output with no spendable address and a value of 0, placed second so that the payment
    // keeps index 0.
    const opReturn = { n: 1, addresses: ['OP_RETURN (hello)'], isAddress: false, value: '0' };
    const { requests } = await mountBump(pendingSend({}, [PAYMENT, opReturn]), always('final'));
    await eventually(() => expect(shown(IDS.decreasedOutputs)).toBe(true));
    // The order is kept and only the payment turns into send-max.
    expect(outputTypes(requests[0])).toEqual(['send-max', 'opreturn']);
    expect([shown(IDS.decreasedOutput(0)), shown(IDS.decreasedOutput(1))]).toEqual([true, false]);
    // One payment is left to pay the bump, so the user is not asked to choose.
    expect(document.body.textContent).not.toContain('Choose the output');
  });

  it('chooses the last level that works when "normal" fails and nothing was chosen', async () => {
    // "Normal" is 10 plus the old rate of 10, so 20 is the level that fails. High at 30 and
    // economy at 12 still work, and economy is the last of them.
    const { requests } = await mountBump(pendingSend(), (_request, level) =>
      level.feePerUnit === '20' ? 'NOT-ENOUGH-FUNDS' : 'final',
    );
    await eventually(() => expect(isEnabled(IDS.replaceTxButton)).toBe(true));
    // The switch to another level uses the response already received and does not compose again.
    expect(requests).toHaveLength(1);
    // economy at 12 sat/vB over 141 vbytes
    expect(document.body.textContent).toContain('0.00001692');
  });

  it('waits for the fee estimate before composing, and disables the button till then', async () => {
    // Neither the dispatch nor the failing library supplies an estimate, so the view has no levels
    // yet.
    const page = await mountBump(pendingSend(), always('final'), { withFees: false });
    expect(isEnabled(IDS.replaceTxButton)).toBe(false);
    expect(page.requests).toHaveLength(0);
    page.dispatch(feesActions.updateFeeInfo({ networkSymbol: 'btc', feeInfo: FEE_INFO }));
    await eventually(() => expect(isEnabled(IDS.replaceTxButton)).toBe(true));
  });
});

// Here the library answers the fee estimates itself, and the new fee is read from the fee section
// as price times gas.
describe('bumping the fee of a pending EVM send', () => {
  const ETH_ADDRESS = '0x00000000000000000000000000000000000000Aa';
  const GWEI = 1_000_000_000;
  // Turns gwei into the wei string the wallet stores: 30 becomes 30000000000.
  const wei = (gwei: number) => String(gwei * GWEI);
  // The account's nonce equals that of the pending send, 5, and its balance of 2 ETH is far above
  // the amount and the fees used here.
  const ethAccount = ownAccount({
    symbol: 'eth',
    descriptor: ETH_ADDRESS as Account['descriptor'],
    balance: '2000000000000000000',
    availableBalance: '2000000000000000000',
    misc: { nonce: '5' },
  });
  // Builds a pending send of 1000 wei from the account to the test recipient; the cases differ
  // just in the fee fields passed in.
  const evmPending = (fees: NonNullable<WalletAccountTransaction['ethereumSpecific']>) =>
    pending(
      evmSent(5, {
        descriptor: ETH_ADDRESS,
        deviceState: ethAccount.deviceState,
        rbf: true,
        amount: '1000',
        ethereumSpecific: fees,
        details: {
          ...makeTransaction().details,
          vin: [{ n: 0, addresses: [ETH_ADDRESS], isAddress: true }],
          vout: [{ n: 0, addresses: [EVM_RECIPIENT], isAddress: true, value: '1000' }],
        },
      }),
    );
  // Both kinds of estimate go through one method: a request with feeLevels asks for prices, one
  // without asks for the gas of a call.
  type EstimateRequest = { request: { feeLevels?: string; specific?: Record<string, string> } };

  // The columns are the name, the fees of the old send, the network's levels and the expected
  // maximum fee. In the first case 36 gwei is the old 30 plus a fifth, and 21000 gas makes it
  // 756000 gwei. In the second the old 20 plus 1 gives 21, above the network's 18, for 441000
  // gwei.
  it.each<[string, NonNullable<WalletAccountTransaction['ethereumSpecific']>, FeeLevel[], string]>([
    [
      'a fee-market send outbids the "high" level by a fifth in one level',
      {
        status: -1,
        nonce: 5,
        gasLimit: 21000,
        gasPrice: wei(30),
        maxFeePerGas: wei(30),
        maxPriorityFeePerGas: wei(2),
      },
      [
        {
          label: 'high',
          feePerUnit: wei(25),
          maxFeePerGas: wei(25),
          maxPriorityFeePerGas: wei(3),
          blocks: 1,
        },
        {
          label: 'normal',
          feePerUnit: wei(20),
          maxFeePerGas: wei(20),
          maxPriorityFeePerGas: wei(1),
          blocks: 3,
        },
      ],
      // 36 gwei over 21000 gas
      '0.000756',
    ],
    [
      'a legacy send pays its old price plus the minimum',
      { status: -1, nonce: 5, gasLimit: 21000, gasPrice: wei(20) },
      [{ label: 'normal', feePerUnit: wei(18), blocks: 2 }],
      // 21 gwei over 21000 gas
      '0.000441',
    ],
  ])('%s', async (_, fees, levels, newFee) => {
    // Collects both kinds of request, so the gas estimate can be picked out afterwards.
    const estimates: EstimateRequest[] = [];
    // no stored estimate: the levels come from the fee section's own refresh
    await mountTransactionDetail(evmPending(fees), {
      accounts: [ethAccount],
      flow: 'bump-fee',
      library: {
        // the fee section refreshes the network's levels; the compose asks the gas of this very call
        blockchainEstimateFee: async (params: EstimateRequest) => {
          estimates.push(params);
          // Price requests get the levels of the case; gas requests get a limit of 21000, the
          // figure the expected fees are computed with.
          const answer = params.request.feeLevels
            ? { blockTime: 12, minFee: 1, maxFee: 10_000, levels }
            : { levels: [{ label: 'normal', feePerUnit: '0', feeLimit: '21000', blocks: 2 }] };
          return { success: true, payload: answer };
        },
      } as unknown as Partial<QuibexConnect>,
    });
    await eventually(() => expect(isEnabled(IDS.replaceTxButton)).toBe(true));
    // The request without feeLevels is the gas estimate. It must describe the original call, from
    // the account to the same recipient.
    const gasEstimate = estimates.find((params) => !params.request.feeLevels);
    expect(gasEstimate?.request.specific).toMatchObject({ from: ETH_ADDRESS, to: EVM_RECIPIENT });
    // The fee-market case shows its maximum price of 30 and the legacy case its gas price of 20.
    expect(byTestId(document.body, IDS.currentFee).textContent).toContain(fees.maxFeePerGas ? '30' : '20');
    // Awaited separately, because the fee section may show its amount later than the button
    // becomes enabled.
    await eventually(() => expect(query(FEE_TEST_IDS.maxFeeAmount)?.textContent).toContain(newFee));
    // The higher fee of an EVM bump is not taken from the amount sent.
    expect(shown(IDS.decreasedOutputs)).toBe(false);
    expect(shown(IDS.feeError)).toBe(false);
  });
});

describe('the replacement views’ contexts', () => {
  // Calls the hook while rendering and turns a throw into text, so the message can be read from
  // the page without an error boundary. The text "none" would mean that the hook did not throw.
  function Probe({ use }: { use: () => unknown }) {
    try {
      use();
      return <span data-testid="probe">none</span>;
    } catch (error) {
      return <span data-testid="probe">{(error as Error).message}</span>;
    }
  }
  it.each([
    [useRbfContext, 'useRbfContext used without Context'],
    [useCancelTxContext, 'useCancelTxContext used without Context'],
  ])('are refused outside their providers', async (use, message) => {
    // Mounted bare, with neither context provider around it.
    await mountInPage(<Probe use={use} />);
    expect(byTestId(document.body, 'probe').textContent).toBe(message);
  });
});

describe('pictures of the bump-fee view', () => {
  // Captures the modal element, so the modal has to be on the page before this is called.
  const shoot = (name: string) =>
    browserPage.screenshot({
      path: `../../../../.artifacts/tx-detail/bump-${name}.png`,
      element: byTestId(document.body, DETAIL_IDS.modal),
    });
  // A fixed viewport keeps the pictures the same width from run to run.
  beforeEach(() => browserPage.viewport(900, 1200));

  it('composing, composed and with its decreased output', async () => {
    // Without fee levels the view stays in its composing state, so the picture does not race with
    // a result.
    const composing = await mountBump(pendingSend(), always('final'), { withFees: false });
    await shoot('composing');
    // Each view is removed before the next is mounted, because the helpers search the whole
    // document by test id and would find the old one.
    await composing.unmount();

    const composed = await mountBump(pendingSend(), always('final'));
    await eventually(() => expect(isEnabled(IDS.replaceTxButton)).toBe(true));
    await shoot('composed');
    await composed.unmount();

    await mountBump(pendingSend({}, [PAYMENT]), always('final'));
    // Waits for the new amount and not just for the card, so the picture includes the composed
    // result.
    await eventually(() => expect(shown(IDS.newAmount)).toBe(true));
    await shoot('decreased-outputs');
  });
});
