// The withdraw route with the vault chain in the page holding 80 shares worth 100 USDC: an amount of the
// token withdrawn, Max as a redeem of every share once the redeem flow is at its action, the unit toggle
// and the completion with what left the vault and what came back.
import { decodeFunctionData, erc4626Abi, type Hex } from 'viem';
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import {
  OWNER,
  amountInput,
  button,
  enabled,
  find,
  typeAmount,
  useVaultFormRoute,
} from '#test-support/earn/vaultFormRoute.ts';
import { eventually } from '#test-support/page/mount.tsx';

const ARTEFACTS = '../../../.artifacts/yield-withdraw';
const open = useVaultFormRoute();
/**
 * Both balances are in smallest units with 6 decimals: 80_000_000n is 80 shares, and at 100 USDC
 * for them a share is worth 1.25. The token balance starts at zero, so whatever it holds later
 * came out of the vault.
 */
const openWithdraw = () =>
  open({ routeName: 'earn-yield-withdraw', tokenBalance: 0n, shareBalance: 80_000_000n });

/**
 * Decodes the signed calldata with the standard vault interface, so the tests check the function
 * and amounts actually signed and not only what the form shows.
 */
const signedCall = (data: string | undefined) => decodeFunctionData({ abi: erc4626Abi, data: data as Hex });
const label = () => find('@yield/form/amount-label')?.textContent;

describe('the withdraw page', () => {
  it('redeems every share with Max and ends on the shares out and the tokens back', async () => {
    const page = await openWithdraw();
    await eventually(() => expect(label()).toBe('Amount to withdraw'));
    expect(find('@yield/form/summary-amount-with-symbol')?.textContent).toBe('100 USDC');
    await browserPage.screenshot({ path: `${ARTEFACTS}/withdraw-form.png` });

    await userEvent.click(await button('@yield/form/max-button'));
    // Max turns the field from tokens to shares: the 100 USDC on offer become an input of 80.
    await eventually(() => {
      expect(label()).toBe('Shares to redeem');
      expect(amountInput().value).toBe('80');
      expect(find('@yield/form/max-withdraw-info')).not.toBeNull();
    });
    await userEvent.click(await enabled('@yield/form/redeem-button'));
    await eventually(() => expect(page.chain.txs).toHaveLength(1));
    const redeem = signedCall(page.chain.signed[0]?.data);
    // The arguments of redeem are shares, receiver and owner, so the account gives up its own 80
    // shares and is paid itself.
    expect([redeem.functionName, ...(redeem.args ?? [])]).toEqual(['redeem', 80_000_000n, OWNER, OWNER]);

    await page.mine();
    // The full 100 USDC in smallest units, which is 80 shares at 1.25, added to a balance of zero.
    expect(page.chain.balances.get(page.chain.token.contract)).toBe(100_000_000n);
    await eventually(() => {
      expect(find('@yield/flow-complete/transfer/input')?.textContent).toBe('80');
      expect(find('@yield/flow-complete/transfer/output')?.textContent).toBe('100');
    });
    // The pattern also fixes the order: the shares stand under Withdrawn and the token under
    // Received.
    expect(find('@yield/flow-complete/transfer')?.textContent).toMatch(/Withdrawn.*vUSDC.*Received.*USDC/);
    await browserPage.screenshot({ path: `${ARTEFACTS}/withdraw-complete.png` });
  });

  it('withdraws the amount of the token typed and counts the shares it took at the vault price', async () => {
    const page = await openWithdraw();
    await typeAmount('10');
    await userEvent.click(await enabled('@yield/form/withdraw-button'));
    await eventually(() => expect(page.chain.signed).toHaveLength(1));
    const withdraw = signedCall(page.chain.signed[0]?.data);
    // Here the first argument is in tokens, not shares: 10 USDC at 6 decimals is 10_000_000n.
    expect([withdraw.functionName, ...(withdraw.args ?? [])]).toEqual([
      'withdraw',
      10_000_000n,
      OWNER,
      OWNER,
    ]);
    await page.mine();
    await eventually(() => {
      // The shares were never typed: 10 USDC divided by 1.25 is 8.
      expect(find('@yield/flow-complete/transfer/input')?.textContent).toBe('8');
      expect(find('@yield/flow-complete/transfer/output')?.textContent).toBe('10');
    });
  });

  it('hides the Max note once another amount is typed, and the unit toggle clears it', async () => {
    await openWithdraw();
    await userEvent.click(await button('@yield/form/max-button'));
    await eventually(() => expect(find('@yield/form/max-withdraw-info')).not.toBeNull());
    // Typing after Max drops the note but leaves the field in shares, which is why the toggle
    // below offers USDC.
    await typeAmount('5');
    await eventually(() => expect(find('@yield/form/max-withdraw-info')).toBeNull());

    const toggle = await button('@yield/form/unit-toggle-button');
    expect(toggle.textContent).toBe('Enter amount in USDC');
    await userEvent.click(toggle);
    await eventually(() => expect(label()).toBe('Amount to withdraw'));
    // Max is pressed again so that the note is showing when the unit is toggled; the first time,
    // typing had already removed it.
    await userEvent.click(await button('@yield/form/max-button'));
    await eventually(() => expect(find('@yield/form/max-withdraw-info')).not.toBeNull());
    await userEvent.click(await button('@yield/form/unit-toggle-button'));
    await eventually(() => expect(label()).toBe('Amount to withdraw'));
    expect(find('@yield/form/max-withdraw-info')).toBeNull();
  });

  it('keeps the withdrawal off for more than is deposited', async () => {
    await openWithdraw();
    // One cent above the 100 USDC the shares are worth, so the limit is tested just past its edge.
    await typeAmount('100.01');
    await eventually(() => expect(find('@yield/warning/insufficient-funds')).not.toBeNull());
    expect((await button('@yield/form/withdraw-button')).disabled).toBe(true);
  });
});
