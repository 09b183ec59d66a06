// The standalone wrap and unwrap routes with the chain in the page: the ether sent into the wrapped token
// and the token unwrapped are the amounts typed, the completion says what was converted, and the back
// button and the step's outcome are reported as the user left them.
import { decodeFunctionData, parseAbi, parseEther, type Hex } from 'viem';
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import {
  amountInput,
  button,
  enabled,
  find,
  typeAmount,
  useVaultFormRoute,
} from '#test-support/earn/vaultFormRoute.ts';
import { eventually, unmountAll } from '#test-support/page/mount.tsx';
import { getWrappedNativeToken } from './evmFamilyCalls.ts';

const ARTEFACTS = '../../../.artifacts/wrap-native';
/**
 * Two signatures are enough for decoding, since viem finds the function by the selector at the
 * start of the call data.
 */
const WETH_ABI = parseAbi(['function deposit() payable', 'function withdraw(uint256 wad)']);
const wrapped = getWrappedNativeToken('eth')!;
const WETH = { contract: wrapped.address, symbol: wrapped.symbol, decimals: wrapped.decimals };
const open = useVaultFormRoute();

/**
 * The account holds 2 ether in both directions. The token balance defaults to none, which suits
 * wrapping; an unwrap test passes what it needs.
 */
const openConversion = (routeName: 'earn-yield-wrap' | 'earn-yield-unwrap', tokenBalance = 0n) =>
  open({ routeName, token: WETH, tokenBalance, ether: parseEther('2') });
/**
 * Payloads keep the order in which they were reported, so comparing the whole list checks sequence
 * and count together.
 */
const reportsOf = (reports: { type: string; payload?: Record<string, unknown> }[], type: string) =>
  reports.filter((report) => report.type === type).map((report) => report.payload);

describe('the wrap page', () => {
  it('wraps the ether typed, ends on what it converted, reports its success once and back as continue', async () => {
    const page = await openConversion('earn-yield-wrap');
    await typeAmount('0.5');
    // The conversion is one to one, so the amount to receive equals the 0.5 typed.
    expect(find('@yield/form/wrap-receiving-amount-with-symbol')?.textContent).toBe(`0.5 ${WETH.symbol}`);
    await userEvent.click(await enabled('@yield/form/wrap-button'));
    await eventually(() => expect(page.chain.txs).toHaveLength(1));
    const [signed] = page.chain.signed;
    // Letter case in an address is only a checksum, so both sides are lowered before comparing.
    expect(signed?.to?.toLowerCase()).toBe(WETH.contract.toLowerCase());
    // deposit() takes no argument; the amount travels as the transaction's value, here
    // 500000000000000000 wei for 0.5 ether.
    expect(BigInt(signed?.value ?? '0')).toBe(parseEther('0.5'));
    expect(decodeFunctionData({ abi: WETH_ABI, data: signed?.data as Hex }).functionName).toBe('deposit');

    // The completion is awaited after mining, since until then the transaction is merely sent.
    await page.mine();
    await eventually(() => expect(document.body.textContent).toContain('0.5 ETH wrapped'));
    await browserPage.screenshot({ path: `${ARTEFACTS}/wrap-complete.png` });
    await userEvent.click(await button('@account-subpage/back'));
    // The page is unmounted before the reports are read, so a second navigation report made on the
    // way out would break the exact list below.
    await unmountAll();
    expect(reportsOf(page.reports, 'yield/navigate')).toEqual([
      { action: 'continue', from: 'wrap-form', to: 'account-detail', networkSymbol: 'eth' },
    ]);
    expect(reportsOf(page.reports, 'yield/wrap').map((payload) => payload?.['type'])).toEqual([
      'submit',
      'tx-simulation-modal',
      'sent',
      'success',
    ]);
  });

  it('keeps the recommended fee reserve with Max and reports back before completion as cancel', async () => {
    const page = await openConversion('earn-yield-wrap');
    await userEvent.click(await button('@yield/form/max-button'));
    await eventually(() => expect(find('@yield/warning/reserve-kept')).not.toBeNull());
    // Of the 2 ether held, Max must keep something back but less than 0.1. A range is checked
    // because the reserve's exact size is not this test's concern.
    expect(Number(amountInput().value)).toBeLessThan(2);
    expect(Number(amountInput().value)).toBeGreaterThan(1.9);
    await userEvent.click(await button('@account-subpage/back'));
    expect(reportsOf(page.reports, 'yield/navigate')).toEqual([
      { action: 'cancel', from: 'wrap-form', to: 'account-detail', networkSymbol: 'eth' },
    ]);
  });
});

describe('the unwrap page', () => {
  it('unwraps the amount typed of the balance held and ends on the ether received', async () => {
    const page = await openConversion('earn-yield-unwrap', parseEther('0.75'));
    // The balance has to be on the page before typing, or the amount could be judged against one
    // that has not arrived yet.
    await eventually(() =>
      expect(find('@yield/form/summary-amount-with-symbol')?.textContent).toContain('0.75'),
    );
    await typeAmount('0.25');
    await userEvent.click(await enabled('@yield/form/unwrap-button'));
    await eventually(() => expect(page.chain.txs).toHaveLength(1));
    // Here the amount is an argument, not the value. Asking for 0.25 out of 0.75 tells the typed
    // amount apart from the whole balance.
    const call = decodeFunctionData({ abi: WETH_ABI, data: page.chain.signed[0]?.data as Hex });
    expect([call.functionName, ...(call.args ?? [])]).toEqual(['withdraw', parseEther('0.25')]);
    await page.mine();
    await eventually(() => expect(document.body.textContent).toContain(`0.25 ${WETH.symbol} unwrapped`));
    await browserPage.screenshot({ path: `${ARTEFACTS}/unwrap-complete.png` });
  });

  it('shows a balance of 0 for an account without the wrapped token and refuses more', async () => {
    // The token given to the account sits at a different contract address, so the page finds no
    // entry for the wrapped token. It must then show 0 and treat 0.1 as more than is held.
    await open({ routeName: 'earn-yield-unwrap', token: { ...WETH, contract: `0x${'e'.repeat(40)}` } });
    await eventually(() =>
      expect(find('@yield/form/summary-amount-with-symbol')?.textContent).toBe(`0 ${WETH.symbol}`),
    );
    await typeAmount('0.1');
    await eventually(() => expect(find('@yield/warning/insufficient-funds')).not.toBeNull());
    expect((await button('@yield/form/unwrap-button')).disabled).toBe(true);
  });
});
