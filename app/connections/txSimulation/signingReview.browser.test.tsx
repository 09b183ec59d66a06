/*
 * Runs the signing review in a real browser page against a fake scan service and records what the
 * device is asked to sign. Most tests in the first group go through `openReview`: it sets the
 * service's answer, mounts the page, starts a call and waits for the modal. The test then acts on
 * the review and checks the call's result beside the recorded signings. The later groups draw
 * `SimulationResults` or the error boundary directly, without a signing call. The `scan` variable
 * is shared and replaced before each test.
 */
import { MotionGlobalConfig } from 'motion/react';
import { act } from 'react';
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import type { ScanMode } from '#test-support/tx-scan/fakeScanService.ts';
import { startPageScanService, type PageScanService } from '#test-support/tx-scan/pageScanService.ts';
import { erc20Diff, evmScanAnswer } from '#test-support/tx-scan/scanAnswers.ts';
import {
  ETH_FEES,
  FEE_IDS,
  mountSigningReviewPage,
  signerAccount,
  SIGNER,
  SOLANA_SIGNER,
  startSigningCall,
} from '#test-support/tx-scan/signingReviewPage.tsx';
import {
  createTxScanClient,
  getNetwork,
  type Account,
  type FeeInfo,
  type Network,
} from '#wallet-core/index.ts';
import { CONNECT_POPUP_TEST_IDS as PROMPT_IDS } from '../connectPopup/testIds.ts';
import { runTxSimulation } from './query/useTxSimulation.ts';
import { SimulationErrorBoundary } from './SimulationBanners.tsx';
import { SimulationResults } from './SimulationResults.tsx';
import { getTxSimulationParams, type TxSimulationInput } from './txSimulationParams.ts';
import { TX_SIMULATION_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/signing-review';
const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';

let scan: PageScanService;
beforeAll(() => {
  // Motion jumps straight to end states, so elements appear and leave without an animation to wait
  // for.
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(async () => {
  // A fixed size keeps the screenshots comparable from run to run.
  await browserPage.viewport(900, 1100);
  // Each test gets its own service, so an answer mode set by one test, or the request bodies it
  // left, cannot reach the next.
  scan = await startPageScanService();
});
afterEach(() => scan.stop());

/**
 * `fields` is spread last, so a test can override a default or add a fee. The gas limit 0x5208 is
 * 21000, unlike the simulated estimate of 50000, which lets a test tell which of the two was
 * signed.
 */
const transaction = (fields: Record<string, unknown> = {}) => ({
  path: "m/44'/60'/0'/0/0",
  transaction: {
    to: ROUTER,
    value: '0x0',
    data: '0x12aa3caf',
    chainId: 1,
    gasLimit: '0x5208',
    nonce: '0',
    ...fields,
  },
});
const typedData = {
  path: "m/44'/60'/0'/0/0",
  data: { domain: { chainId: 1, verifyingContract: ROUTER }, types: {}, message: {} },
};

/** A benign swap answer that brings in 1.5 USDC, names the router and estimates 50000 gas. */
const swapAnswer = (
  verdict: Parameters<typeof evmScanAnswer>[0] = 'benign',
  extra: Record<string, unknown> = {},
) => {
  // 1500000 raw units at 6 decimals are 1.5 USDC, the amount the first asset row is expected to
  // show.
  const answer = evmScanAnswer(verdict, [erc20Diff(USDC, 6, ['1500000'])]);
  // Upper-casing the router's address also turns its prefix into "0X", hence the replace. The key
  // then differs from `ROUTER` in letter case, so finding the name needs a lookup that ignores
  // case. The simulation is extended only when its status is "Success"; a failed one stays as the
  // helper built it. `extra` comes last and wins over the fields before it.
  return {
    json: {
      ...answer,
      account_address: SIGNER,
      gas_estimation: { status: 'Success', estimate: 50000 },
      ...(answer.simulation?.status === 'Success' && {
        simulation: {
          ...answer.simulation,
          address_details: { [ROUTER.toUpperCase().replace('0X', '0x')]: { name_tag: '1inch Router' } },
          params: { calldata: { function_signature: 'swap(address,bytes,bytes)' } },
        },
      }),
      ...extra,
    },
  } satisfies ScanMode;
};

/**
 * Looks the button up on each call, so an assertion after a new render reads the current element
 * and its current disabled state.
 */
const confirmButton = () => byTestId(document, IDS.confirm) as HTMLButtonElement;

/**
 * The mode is set before the page mounts, because the scan may be asked as soon as the review
 * opens. The function returns once the modal is there, which can be before the simulation has
 * answered; tests that need the answer wait for it themselves.
 */
async function openReview(
  mode: ScanMode,
  call: Partial<Parameters<typeof startSigningCall>[1]> = {},
  { account = signerAccount(), feeInfo }: { account?: Account; feeInfo?: FeeInfo } = {},
) {
  await scan.setMode('evm', mode);
  const page = await mountSigningReviewPage({ scanUrl: scan.url, account, ...(feeInfo && { feeInfo }) });
  const started = startSigningCall(page, {
    method: 'ethereumSignTransaction',
    payload: transaction(),
    ...call,
  });
  await eventually(() => byTestId(document, IDS.modal));
  return { page, ...started };
}

/** What the device was asked to sign: the transaction of each signing call. */
const signedTransactions = (signings: () => Record<string, unknown>[]) =>
  signings().map(({ transaction: signed }) => signed);

/**
 * Waits for the loading element to be gone. It would also pass before that element was ever drawn,
 * so it is called only after the modal has appeared. It says nothing about whether the simulation
 * succeeded.
 */
const resultShown = () =>
  eventually(() => expect(document.querySelector(`[data-testid="${IDS.loading}"]`)).toBeNull());

describe("the connect popup's signing review", () => {
  // The two rows differ only in the source of the call. The application's 0x5208 is 21000 gas, and
  // 0xc350 is the 50000 that the simulation estimated.
  it.each([
    ['a WalletConnect request keeps its gas limit', 'walletconnect', '0x5208'],
    ["a local assistant's request takes the simulation's estimate", 'mcp', '0xc350'],
  ] as const)('has the device sign with the chosen EIP-1559 fee: %s', async (_, sourceType, gasLimit) => {
    await scan.setMode('evm', swapAnswer());
    const page = await mountSigningReviewPage({ scanUrl: scan.url });
    const { result, signings } = startSigningCall(page, {
      method: 'ethereumSignTransaction',
      payload: transaction(),
      sourceType,
    });
    // a local caller is asked for its permissions first
    if (sourceType === 'mcp')
      await eventually(() => byTestId(document, PROMPT_IDS.approve)).then((b) => b.click());
    await eventually(() => byTestId(document, IDS.modal));
    await resultShown();
    byTestId(document, IDS.in(0));
    expect(confirmButton().disabled).toBe(false);
    // The simulation has answered and Confirm is enabled, yet nothing may reach the device before
    // the click.
    expect(signings()).toEqual([]);
    confirmButton().click();
    expect(await result).toMatchObject({ success: true, payload: { serializedTx: '0x02f8' } });
    // The fee is that of the default level: 0x5d21dba00 is 25 gwei at most, and 0x59682f00 is 1.5
    // gwei of priority fee. Spreading the original transaction first checks that its other fields
    // reach the device unchanged.
    expect(signedTransactions(signings)).toEqual([
      {
        ...transaction().transaction,
        maxFeePerGas: '0x5d21dba00',
        maxPriorityFeePerGas: '0x59682f00',
        gasLimit,
      },
    ]);
  });

  it('signs with the level, or the custom fee, that the user picks in the fee section', async () => {
    const first = await openReview(swapAnswer());
    await resultShown();
    byTestId(document, FEE_IDS.toggle).click();
    await eventually(() => byTestId(document, FEE_IDS.card('high'))).then((card) => card.click());
    confirmButton().click();
    await first.result;
    // The high level gives 45 gwei (0xa7a358200) and a priority fee of 2 gwei (0x77359400), both
    // different from the default, so a click that had no effect would fail here.
    expect(signedTransactions(first.signings)).toEqual([
      expect.objectContaining({ maxFeePerGas: '0xa7a358200', maxPriorityFeePerGas: '0x77359400' }),
    ]);
    // The elements are looked up in the whole document. The first page must be gone before the
    // second opens, or an id could match the old review.
    await first.page.unmount();

    const second = await openReview(swapAnswer());
    await resultShown();
    byTestId(document, FEE_IDS.toggle).click();
    await eventually(() => byTestId(document, FEE_IDS.selectCustomFee)).then((choice) => choice.click());
    const maxFee = await eventually(() => byTestId(document, FEE_IDS.maxFeePerGas) as HTMLInputElement);
    // Typing adds to what an input already holds, so the field is emptied first.
    await userEvent.clear(maxFee);
    // The field takes gwei, while the transaction carries wei in hex: 30 gwei is 30000000000 wei,
    // or 0x6fc23ac00.
    await userEvent.type(maxFee, '30');
    confirmButton().click();
    await second.result;
    // the priority fee stays the one of the level the custom fee started from
    expect(signedTransactions(second.signings)).toEqual([
      expect.objectContaining({
        maxFeePerGas: '0x6fc23ac00',
        maxPriorityFeePerGas: '0x59682f00',
        gasLimit: '0x5208',
      }),
    ]);
  });

  it("replaces an application's EIP-1559 fee with a chosen legacy one, leaving none of the old pair", async () => {
    // The only level has a single `feePerUnit` and no EIP-1559 fields, which makes the chosen fee
    // a legacy one. 20000000000 wei is 20 gwei, signed as 0x4a817c800.
    const legacyFees: FeeInfo = {
      ...ETH_FEES,
      levels: [{ label: 'normal', blocks: 3, feePerUnit: '20000000000' }],
    };
    const { result, signings } = await openReview(
      swapAnswer(),
      { payload: transaction({ maxFeePerGas: '0x1', maxPriorityFeePerGas: '0x1' }) },
      { feeInfo: legacyFees },
    );
    await resultShown();
    confirmButton().click();
    await result;
    const [signed] = signedTransactions(signings);
    expect(signed).toMatchObject({ gasPrice: '0x4a817c800', gasLimit: '0x5208' });
    // `toMatchObject` passes over extra properties, so the two old fee fields need checks of their
    // own. A transaction holding both `gasPrice` and the EIP-1559 pair would mix two fee types.
    expect(signed).not.toHaveProperty('maxFeePerGas');
    expect(signed).not.toHaveProperty('maxPriorityFeePerGas');
  });

  it('shows what the simulation found and the contract it calls', async () => {
    await openReview(swapAnswer());
    await resultShown();
    expect(byTestId(document, IDS.in(0)).textContent).toContain('1.5');
    // The pattern is anchored at both ends, so the cell must hold the signed dollar value and
    // nothing else.
    expect(byTestId(document, `${IDS.in(0)}/fiat`).textContent).toMatch(/^\+\$1\.00$/);
    expect(byTestId(document, IDS.contractProtocol).textContent).toBe('1inch Router');
    expect(byTestId(document, IDS.contractFunction).textContent).toBe('swap(address,bytes,bytes)');
    const link = byTestId(document, IDS.contractAddress).querySelector('a');
    expect(link?.getAttribute('href')).toBe(`https://etherscan.io/address/${ROUTER}`);
    await browserPage.screenshot({ path: `${ARTEFACTS}/benign.png` });
  });

  it.each([
    ['warning', swapAnswer('warning'), 'warning'],
    ['malicious', swapAnswer('malicious'), 'error'],
    ['failed', swapAnswer('failed-simulation'), 'error'],
  ] as const)('holds Confirm on a %s result until its risk is accepted', async (name, mode, type) => {
    const { result, signings } = await openReview(mode);
    // Waiting for the notice also waits for the answer, since the type of notice is known only
    // from the result. Confirm is disabled during loading too, so checking it earlier would prove
    // nothing about the risk.
    await eventually(() => byTestId(document, `${IDS.riskNotice}/${type}`));
    expect(confirmButton().disabled).toBe(true);
    await browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png` });
    byTestId(document, IDS.acceptRisk).click();
    await eventually(() => expect(confirmButton().disabled).toBe(false));
    confirmButton().click();
    expect(await result).toMatchObject({ success: true });
    // One accepted risk and one click must lead to exactly one signing.
    expect(signings()).toHaveLength(1);
  });

  it('asks for a new acceptance when a new result arrives', async () => {
    const { page, result, signings } = await openReview(swapAnswer('warning'));
    await eventually(() => byTestId(document, `${IDS.riskNotice}/warning`));
    byTestId(document, IDS.acceptRisk).click();
    await eventually(() => expect(confirmButton().disabled).toBe(false));

    // the service now finds the transaction malicious: what was accepted no longer holds
    await scan.setMode('evm', swapAnswer('malicious'));
    // Invalidating makes the mounted query fetch again with the same parameters. Its key does not
    // change, so the acceptance has to be dropped because of the new result and not because of a
    // new key.
    await act(() => page.queryClient.invalidateQueries());
    await eventually(() => byTestId(document, `${IDS.riskNotice}/error`));
    await eventually(() => expect(confirmButton().disabled).toBe(true));
    // A click on the disabled button must do nothing. The empty list shows that the earlier
    // acceptance does not let the malicious transaction through.
    confirmButton().click();
    expect(signings()).toEqual([]);

    byTestId(document, IDS.acceptRisk).click();
    await eventually(() => expect(confirmButton().disabled).toBe(false));
    confirmButton().click();
    expect(await result).toMatchObject({ success: true });
    expect(signings()).toHaveLength(1);
  });

  it('holds Confirm after the result failed to draw until the fallback banner is accepted', async () => {
    // no amount has this many decimals: reading the exposure fails while the review is drawn
    const unreadable = {
      asset_type: 'ERC20',
      asset: { symbol: 'USDC', address: USDC, decimals: 1e16 },
      spenders: { [ROUTER]: { exposure: [{ raw_value: '50000000' }] } },
    };
    const answer = evmScanAnswer('benign');
    // The validation stays benign, so no risk notice would hold Confirm. What holds it here is the
    // drawing that failed.
    const { result, signings } = await openReview({
      json: { ...answer, simulation: { ...answer.simulation, exposures: [unreadable] } },
    });
    await eventually(() => byTestId(document, `${IDS.renderFailure}/error`));
    expect(confirmButton().disabled).toBe(true);
    confirmButton().click();
    expect(signings()).toEqual([]);
    // The fallback banner carries the same accept control as the risk notice, and accepting it
    // releases Confirm in the same way.
    byTestId(document, IDS.acceptRisk).click();
    await eventually(() => expect(confirmButton().disabled).toBe(false));
    confirmButton().click();
    expect(await result).toMatchObject({ success: true });
    expect(signings()).toHaveLength(1);
  });

  it('holds Confirm while the simulation runs', async () => {
    // `openReview` waits for the modal alone, so the test goes on while the slow answer is still
    // pending. The call's result is not awaited, because nothing confirms or cancels it.
    const { signings } = await openReview('slow');
    byTestId(document, IDS.loading);
    expect(confirmButton().disabled).toBe(true);
    confirmButton().click();
    expect(signings()).toEqual([]);
  });

  it('only approves typed data, which is signed as the application gave it', async () => {
    const { page, result, signings } = await openReview(swapAnswer(), {
      method: 'ethereumSignTypedData',
      payload: typedData,
    });
    await resultShown();
    // Typed data is signed without sending a transaction, so there is no gas to pay and no balance
    // to compare.
    expect(document.querySelector(`[data-testid="${IDS.insufficientGas}"]`)).toBeNull();
    confirmButton().click();
    expect(await result).toMatchObject({ success: true });
    expect(signings()).toEqual([expect.objectContaining({ method: 'ethereumSignTypedData', ...typedData })]);
    // Matching the end of the action type leaves the slice prefix out of the check. No fee may be
    // chosen for a request that has none.
    expect(page.actions.some((action) => action.type.endsWith('setSelectedFee'))).toBe(false);
  });

  it('ends the call with "Method_Cancel" on Cancel, and the device signs nothing', async () => {
    const { result, signings } = await openReview(swapAnswer());
    await resultShown();
    byTestId(document, IDS.cancel).click();
    // Cancel settles the waiting call with an error answer, not a rejection, so the `await`
    // returns normally.
    expect(await result).toMatchObject({ success: false, error: { code: 'Method_Cancel' } });
    expect(signings()).toEqual([]);
  });

  // "normal" pays at most 25 gwei for 21000 gas: 525000000000000 wei
  it.each([
    ['no banner for a balance equal to the fee', '525000000000000', false],
    ['the banner for one wei less', '524999999999999', true],
  ])('shows %s', async (_, balance, isShown) => {
    // Both balance fields get the same value, so the outcome does not depend on which of them is
    // compared with the fee.
    await openReview(swapAnswer(), {}, { account: signerAccount({ balance, availableBalance: balance }) });
    await resultShown();
    // One case expects no banner, and an absent element also matches a page not yet drawn. Waiting
    // for Confirm first makes sure the review is there.
    await eventually(() => byTestId(document, IDS.confirm));
    expect(document.querySelector(`[data-testid="${IDS.insufficientGas}"]`) !== null).toBe(isShown);
  });
});

describe('a Solana transaction of an outside application', () => {
  it('is reviewed with its simulation before the device signs it, without an EVM fee section', async () => {
    // SOL has 9 decimals, so the raw value 1500000000 is the 1.5 SOL expected below. `in: null`
    // stands for a side without a transfer.
    await scan.setMode('solana', {
      json: {
        status: 'SUCCESS',
        result: {
          validation: { result_type: 'Benign' },
          simulation: {
            account_summary: {
              account_assets_diff: [
                {
                  asset_type: 'SOL',
                  asset: { symbol: 'SOL', decimals: 9 },
                  out: { raw_value: 1500000000, usd_price: '300' },
                  in: null,
                },
              ],
            },
          },
        },
      },
    });
    const page = await mountSigningReviewPage({ scanUrl: scan.url });
    const payload = { path: "m/44'/501'/0'/0'", serializedTx: '0a0b' };
    const { result, signings } = startSigningCall(page, { method: 'solanaSignTransaction', payload });
    await eventually(() => byTestId(document, IDS.modal));
    await resultShown();
    expect(byTestId(document, IDS.out(0)).textContent).toBe('Sending 1.5 SOL');
    expect(byTestId(document, IDS.modal).textContent).toContain('Sign Solana transaction');
    expect(document.querySelector(`[data-testid="${IDS.insufficientGas}"]`)).toBeNull();
    // The last body sent to the service must name the Solana signer, which ties the simulation to
    // the account that will sign.
    expect((await scan.bodies('solana')).at(-1)).toMatchObject({ account_address: SOLANA_SIGNER });
    expect(signings()).toEqual([]);
    confirmButton().click();
    expect(await result).toMatchObject({ success: true });
    expect(signings()).toEqual([expect.objectContaining({ method: 'solanaSignTransaction', ...payload })]);
  });
});

describe('the rows of each family', () => {
  // Calls the scan directly, without the query or its cache, and hands back a result for the
  // component to draw. The real client and parameter builder are still used, so the answer goes
  // through the same reading as in the review.
  const simulated = async (family: 'evm' | 'solana', mode: ScanMode, request: TxSimulationInput) => {
    await scan.setMode(family, mode);
    return runTxSimulation(createTxScanClient({ baseUrl: scan.url }), getTxSimulationParams(request));
  };
  const texts = (ids: string[]) => ids.map((id) => byTestId(document, id).textContent);

  it('gives EVM transfers out, exposures and cross-chain transfers their lines', async () => {
    const base = evmScanAnswer('benign', [
      { asset_type: 'NATIVE', asset: { symbol: 'ETH' }, in: [], out: [{ value: '0.5', usd_price: '1000' }] },
    ]);
    // The raw exposure is in hex: 0x2faf080 is 50000000, which at 6 decimals is 50 USDC. The ETH
    // above comes as a ready `value` and needs no scaling.
    const exposure = {
      asset_type: 'ERC20',
      asset: { symbol: 'USDC', address: USDC, decimals: 6 },
      spenders: { [ROUTER]: { exposure: [{ raw_value: '0x2faf080', usd_price: '50' }] } },
    };
    // The cross-chain entry carries the signer's address, the same one as the scanned account, so
    // its transfer counts as the user's own.
    const answer = {
      ...base,
      account_address: SIGNER,
      simulation: { ...base.simulation, exposures: [exposure] },
      cross_chain_asset_diffs: [
        {
          address: SIGNER,
          obj: [{ chain: 'base', asset: { symbol: 'USDC' }, in: [], out: [{ value: '3' }] }],
        },
      ],
    };
    const result = await simulated(
      'evm',
      { json: answer },
      {
        method: 'ethereumSignTransaction',
        fromAddress: SIGNER,
        sourceOrigin: 'https://dapp.example',
        payload: transaction(),
      },
    );
    await mountSigningReviewPage({
      scanUrl: scan.url,
      ui: <SimulationResults result={result} network={getNetwork('eth') as Network} />,
    });
    await eventually(() => byTestId(document, IDS.spender(0)));
    expect(texts([IDS.out(0), `${IDS.out(0)}/fiat`, IDS.spender(0), `${IDS.spender(0)}/fiat`])).toEqual([
      '-0.5 ETH',
      '-$1,000.00',
      '50 USDC',
      '$50.00',
    ]);
    // The answer says "base" and the row says "Base": the name is the one of the wallet's network,
    // not the service's text.
    expect(byTestId(document, IDS.crossChain('out', 0)).textContent).toBe('-3 USDC on Base');
    // With assets to list, the line saying that nothing changes must be absent.
    expect(document.querySelector(`[data-testid="${IDS.noAssets}"]`)).toBeNull();
  });

  it("sends and receives a Solana account's assets, and says so when nothing changes", async () => {
    const diffs = [
      {
        asset_type: 'SOL',
        asset: { symbol: 'SOL', decimals: 9 },
        out: { raw_value: 1500000000, usd_price: '300' },
        in: null,
      },
    ];
    const answer = (list: unknown[]) => ({
      status: 'SUCCESS',
      result: {
        validation: { result_type: 'Benign' },
        simulation: { account_summary: { account_assets_diff: list } },
      },
    });
    const request: TxSimulationInput = {
      method: 'solanaSignTransaction',
      fromAddress: 'SoLAccount1111',
      sourceOrigin: 'https://dapp.example',
      symbol: 'sol',
      payload: { serializedTx: '0a0b' },
    };
    // The page mounts empty and is then drawn twice with different results, so the second check
    // also shows that the rows of the first have gone.
    const page = await mountSigningReviewPage({ scanUrl: scan.url, ui: null });
    const network = getNetwork('sol') as Network;
    const sending = await simulated('solana', { json: answer(diffs) }, request);
    await act(() => page.rerender(<SimulationResults result={sending} network={network} />));
    await eventually(() => byTestId(document, IDS.out(0)));
    expect(texts([IDS.out(0), `${IDS.out(0)}/fiat`])).toEqual(['Sending 1.5 SOL', '-$300.00']);
    // A successful simulation with an empty list is still a result. It gets a line of its own
    // instead of an empty card.
    const nothing = await simulated('solana', { json: answer([]) }, request);
    await act(() => page.rerender(<SimulationResults result={nothing} network={network} />));
    await eventually(() => byTestId(document, IDS.noAssets));
  });
});

describe('a result that cannot be drawn', () => {
  // Throws while rendering, which is where React error boundaries catch; an error thrown in an
  // event handler would not reach one.
  function Row({ fails }: { fails: boolean }) {
    if (fails) throw new Error('row failed');
    return <span data-testid="row">row</span>;
  }

  it('gives way to an error banner with its own acceptance, until the next result', async () => {
    // The callbacks only append, so the arrays hold each report in order, repeats included.
    const errors: boolean[] = [];
    const accepted: boolean[] = [];
    // Acceptance is controlled from outside. `isAccepted` stays false here even after the click,
    // because the test records the change without passing it back.
    const boundary = (resultKey: string, fails: boolean, isAccepted = false) => (
      <SimulationErrorBoundary
        resetKey={resultKey}
        isAccepted={isAccepted}
        onChange={(value) => accepted.push(value)}
        onError={(value) => errors.push(value)}
      >
        <Row fails={fails} />
      </SimulationErrorBoundary>
    );
    const page = await mountSigningReviewPage({ scanUrl: scan.url, ui: boundary('a', true) });
    await eventually(() => byTestId(document, `${IDS.renderFailure}/error`));
    byTestId(document, IDS.acceptRisk).click();
    expect(accepted).toEqual([true]);
    expect(errors).toEqual([true]);
    // A new key together with a row that draws again: the boundary has to leave its error state
    // for the child to be rendered at all.
    await act(() => page.rerender(boundary('b', false)));
    await eventually(() => byTestId(document, 'row'));
    // The second report, false, tells the owner that the failure is over. Without it, the owner
    // would go on treating the result as undrawable.
    expect(errors).toEqual([true, false]);
  });
});
