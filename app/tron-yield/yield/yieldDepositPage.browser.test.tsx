// The deposit route with the vault chain in the page: the approval asked while the allowance is below the
// amount, the deposit of the typed amount, the completion with the shares the chain minted and the way out
// to the dashboard reported as finished, and the refusals.
import { decodeFunctionData, erc20Abi, erc4626Abi, type Hex } from 'viem';
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import {
  OWNER,
  SHARE,
  SIMULATION_IDS,
  amountInput,
  button,
  enabled,
  find,
  typeAmount,
  useVaultFormRoute,
  vaultRecord,
} from '#test-support/earn/vaultFormRoute.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { APPROVAL_TEST_IDS } from '../approval/testIds.ts';

/**
 * The screenshots of the steps are written below this folder, and a later run overwrites them
 * because their names are fixed.
 */
const ARTEFACTS = '../../../.artifacts/yield-deposit';
const openDeposit = useVaultFormRoute();

/** The scan service's request of a transaction's simulation. */
type ScanBody = { data: { params: { to: string; data: string }[] } };

/**
 * Reads calldata back into a function name and arguments. viem throws when the selector is not in
 * the given ABI, so a call of the wrong contract kind already fails here, before any expectation
 * on its arguments.
 */
const decoded = (data: string | undefined, abi: typeof erc20Abi | typeof erc4626Abi) =>
  decodeFunctionData({ abi, data: data as Hex });

describe('the deposit page', () => {
  // USDC has 6 decimals here, so the typed 100 must reach both calls as 100_000_000 units. The
  // test walks the whole flow in order, approval, block, deposit, block, and reads what was signed
  // from the fake chain instead of trusting the page's texts.
  it('approves the exact amount typed, deposits it and ends on what went in and the shares minted', async () => {
    const page = await openDeposit();
    await eventually(() => expect(find('@yield/page-header/title')?.textContent).toBe('Steady USDC'));
    await typeAmount('100');
    const approve = await enabled('@yield/form/approve-button');
    expect(approve.textContent).toBe('Approve USDC');
    await browserPage.screenshot({ path: `${ARTEFACTS}/approve-step.png` });

    await userEvent.click(approve);
    const modal = await eventually(() => byTestId(document.body, APPROVAL_TEST_IDS.modal));
    // The continue button is looked up again on each try, and the click waits until its spinner is
    // gone and it is enabled. A click before that would land on a disabled button and sign
    // nothing.
    await eventually(async () => {
      const next = byTestId(modal, APPROVAL_TEST_IDS.continueButton) as HTMLButtonElement;
      expect(next.querySelector('[data-testid$="/spinner"]')).toBeNull();
      expect(next.disabled).toBe(false);
    });
    await userEvent.click(byTestId(modal, APPROVAL_TEST_IDS.continueButton));
    await eventually(() => expect(page.chain.txs).toHaveLength(1));
    // The first signed transaction is the approval and the second the deposit, which is why the
    // two are read by index 0 and 1.
    const approval = decoded(page.chain.signed[0]?.data, erc20Abi);
    expect(approval.functionName).toBe('approve');
    // viem returns decoded addresses in checksum case, so the spender is lowercased before the
    // comparison. The second argument proves that the allowance asked is the typed amount and not
    // an unlimited one.
    expect([String(approval.args?.[0]).toLowerCase(), approval.args?.[1]]).toEqual([
      SHARE.contract,
      100_000_000n,
    ]);
    // The page has to show the approval as pending before the block is mined, so the next step is
    // reached from the waiting state.
    await eventually(() => expect(find('@pending-transaction/txid/value')).not.toBeNull());

    await page.mine();
    expect(page.chain.allowance(SHARE.contract)).toBe(100_000_000n);
    const deposit = await enabled('@yield/form/deposit-button');
    // The field still holds the amount after the approval step, so the user does not type it
    // again.
    expect(amountInput().value).toBe('100');
    await browserPage.screenshot({ path: `${ARTEFACTS}/deposit-step.png` });
    await userEvent.click(deposit);

    await eventually(() => expect(page.chain.txs).toHaveLength(2));
    const signedDeposit = decoded(page.chain.signed[1]?.data, erc4626Abi);
    expect(signedDeposit.functionName).toBe('deposit');
    // The arguments are the assets in token units and the receiver of the shares, which is the
    // depositing account itself.
    expect(signedDeposit.args).toEqual([100_000_000n, OWNER]);
    expect(page.chain.signed[1]?.to?.toLowerCase()).toBe(SHARE.contract);
    // The list covers both transactions in order. The approval modal clicked above does not appear
    // in it.
    expect(page.modals.opened).toEqual([
      'review-transaction',
      'earn-yield-tx-simulation',
      'review-transaction',
    ]);

    await page.mine();
    // The vault gives 80 shares for 100 USDC, so a page that merely echoed the deposited amount as
    // the output would fail the checks below.
    expect(page.chain.balances.get(SHARE.contract)).toBe(80_000_000n);
    await eventually(() => {
      expect(find('@yield/flow-complete/transfer/input')?.textContent).toBe('100');
      expect(find('@yield/flow-complete/transfer/output')?.textContent).toBe('80');
    });
    expect(find('@yield/flow-complete/transfer')?.textContent).toMatch(/Deposited.*USDC.*Received.*vUSDC/);
    await browserPage.screenshot({ path: `${ARTEFACTS}/deposit-complete.png` });

    await userEvent.click(await button('@account-subpage/back'));
    // Unmounting before the reports are read means that a report sent while the page goes away
    // would be in the list too. The list must hold exactly one navigation.
    await unmountAll();
    expect(
      page.reports.filter(({ type }) => type === 'yield/navigate').map(({ payload }) => payload),
    ).toEqual([
      {
        action: 'continue',
        from: 'deposit-form',
        to: 'earn-dashboard',
        networkSymbol: 'eth',
        vaultId: 'eth-usdc-vault',
      },
    ]);
  });

  it('deposits through the simulation modal, which reviews the transaction and the device signs its fee', async () => {
    const page = await openDeposit({ withSimulationModal: true });
    // The allowance is written straight into the chain, exactly the 100 USDC needed, so the form
    // offers the deposit without an approval step.
    page.chain.vault.setAllowance(OWNER, SHARE.contract, 100_000_000n);
    await typeAmount('100');
    await userEvent.click(await enabled('@yield/form/deposit-button'));

    const modal = await eventually(() => byTestId(document.body, SIMULATION_IDS.modal));
    await eventually(() => byTestId(modal, SIMULATION_IDS.simulationCard));
    // The body the page sent to the scan service is decoded like a signed transaction, which shows
    // that the simulated call is the one signed later.
    const [scanned] = (await page.scan!.bodies('evm')) as ScanBody[];
    const [call] = scanned?.data.params ?? [];
    expect(call?.to.toLowerCase()).toBe(SHARE.contract);
    expect(decoded(call?.data, erc4626Abi).args).toEqual([100_000_000n, OWNER]);
    await browserPage.screenshot({ path: `${ARTEFACTS}/deposit-simulation.png` });
    const confirm = await enabled(SIMULATION_IDS.confirm);
    // Up to the confirmation the simulation must not have led to a signature.
    expect(page.chain.signed).toEqual([]);
    await userEvent.click(confirm);

    await eventually(() => expect(page.chain.signed).toHaveLength(1));
    // the modal's fee: the chain's estimate of 60000 gas, and the "normal" level's 20 gwei as a gas price,
    // since the level names no base fee
    const [signed] = page.chain.signed;
    expect(signed).toMatchObject({
      to: SHARE.contract,
      gasLimit: '0xea60',
      gasPrice: '0x04a817c800',
    });
    // The object match above ignores extra fields, so the absence of the EIP-1559 fields needs its
    // own check. A transaction carries either a gas price or this pair.
    expect([signed?.maxFeePerGas, signed?.maxPriorityFeePerGas]).toEqual([undefined, undefined]);
    expect(decoded(page.chain.signed[0]?.data, erc4626Abi).args).toEqual([100_000_000n, OWNER]);
    // Signing comes before broadcasting, so the transaction reaches the chain's list later than
    // the signed one and is waited for separately.
    await eventually(() => expect(page.chain.txs).toHaveLength(1));
  });

  it('keeps the amount typed past a partial allowance and asks to increase it', async () => {
    const page = await openDeposit();
    page.chain.vault.setAllowance(OWNER, SHARE.contract, 50_000_000n);
    // The deposit button shows that the page has read the allowance of 50 USDC. Typing 100 after
    // that makes the form cross from covered to not covered, which is the change under test.
    await eventually(() => expect(find('@yield/form/deposit-button')).not.toBeNull());
    await typeAmount('100');
    const increase = await enabled('@yield/form/approve-button');
    // An allowance above zero but below the amount turns the label from "Approve" into "Increase".
    expect(increase.textContent).toBe('Increase USDC approval');
    expect(amountInput().value).toBe('100');
  });

  it('asks no approval for an amount the allowance covers and sends the amount typed after Max', async () => {
    const page = await openDeposit({ tokenBalance: 12_345_678n });
    page.chain.vault.setAllowance(OWNER, SHARE.contract, 50_000_000n);
    await eventually(() => expect(find('@yield/page-header/title')?.textContent).toBe('Steady USDC'));
    await userEvent.click(await button('@yield/form/max-button'));
    // The balance of 12_345_678 units is 12.345678 USDC. Max fills in all six decimals without
    // rounding, and the deposit below sends the same units back.
    await eventually(() => expect(amountInput().value).toBe('12.345678'));
    expect(find('@yield/form/approve-button')).toBeNull();
    await userEvent.click(await enabled('@yield/form/deposit-button'));
    await eventually(() => expect(page.chain.signed).toHaveLength(1));
    expect(decoded(page.chain.signed[0]?.data, erc4626Abi).args).toEqual([12_345_678n, OWNER]);
  });

  // The second case has seven fraction digits for a token of six decimals. It names no warning, so
  // for it just the disabled button is checked.
  it.each([
    ['more than the balance', '300', '@yield/warning/insufficient-funds'],
    ['too many fraction digits', '1.1234567', null],
  ])('keeps the deposit off for %s', async (_case, amount, warning) => {
    const page = await openDeposit();
    // This allowance of 1,000,000 USDC is above both amounts, so a missing approval cannot be what
    // keeps the deposit off.
    page.chain.vault.setAllowance(OWNER, SHARE.contract, 10n ** 12n);
    await eventually(() => expect(find('@yield/page-header/title')?.textContent).toBe('Steady USDC'));
    await typeAmount(amount);
    await eventually(async () => expect((await button('@yield/form/deposit-button')).disabled).toBe(true));
    if (warning) expect(find(warning)).not.toBeNull();
  });

  // The token amount and the allowance are no obstacle here, which leaves the empty native balance
  // as the reason for the disabled button.
  it('warns that the account lacks the native coin for the fees and sends nothing', async () => {
    const page = await openDeposit({ ether: 0n });
    page.chain.vault.setAllowance(OWNER, SHARE.contract, 10n ** 12n);
    await typeAmount('1');
    await eventually(() => expect(find('@yield/warning/insufficient-fee-reserve')).not.toBeNull());
    expect((await button('@yield/form/deposit-button')).disabled).toBe(true);
    expect(page.chain.signed).toEqual([]);
  });

  it('shows the unavailable notice for a vault token without a contract', async () => {
    await openDeposit({
      vault: vaultRecord({ token: { address: '', symbol: 'ETH', decimals: 18, network: 'ethereum' } }),
    });
    // The notice is awaited first because the amount field is also absent while the page has not
    // been drawn yet. Afterwards its absence means that the notice took the form's place.
    await eventually(() => expect(find('@yield/form/unavailable')).not.toBeNull());
    expect(find('@yield/form/amount-input')).toBeNull();
  });
});
