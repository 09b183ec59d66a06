// A vault of the wrapped native token with the chain in the page and the real simulation modal: the ether
// wrapped, approved and deposited, each step signed as it was shown; the shares redeemed with Max and the
// token paid out unwrapped back into ether, the completion showing the ether received.
import { decodeFunctionData, erc20Abi, erc4626Abi, parseAbi, parseEther, type Hex } from 'viem';
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import {
  OWNER,
  SIMULATION_IDS,
  amountInput,
  button,
  enabled,
  find,
  typeAmount,
  useVaultFormRoute,
  vaultRecord,
} from '#test-support/earn/vaultFormRoute.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { getWrappedNativeToken } from './evmFamilyCalls.ts';
import { APPROVAL_TEST_IDS } from '../approval/testIds.ts';
import { YIELD_STEP_TEST_IDS } from './YieldStepProgress.tsx';

const ARTEFACTS = '../../../.artifacts/yield-wrapped-native';
/**
 * Used to decode what the page signed, so the tests check the call itself and not just the address
 * it went to.
 */
const WETH_ABI = parseAbi(['function deposit() payable', 'function withdraw(uint256 wad)']);
const wrapped = getWrappedNativeToken('eth')!;
/**
 * Lowercased because the signed addresses are lowercased before comparing and the chain's balances
 * are looked up by this exact string.
 */
const WETH = { contract: wrapped.address.toLowerCase(), symbol: wrapped.symbol, decimals: wrapped.decimals };
const SHARE = { contract: '0x00000000000000000000000000000000000b0a18', symbol: 'vWETH', decimals: 18 };
const VAULT = vaultRecord({
  id: 'eth-weth-vault',
  address: SHARE.contract,
  token: { address: WETH.contract, symbol: WETH.symbol, decimals: 18, network: 'ethereum' },
  outputToken: { address: SHARE.contract, symbol: SHARE.symbol, decimals: 18, network: 'ethereum' },
  metadata: { name: 'Steady WETH' },
});
const open = useVaultFormRoute();

/**
 * Other elements may share the test id prefix, so stepList keeps those whose id belongs to one of
 * these names.
 */
const STEPS = ['wrap', 'approve', 'action'];
/** The listed steps in their order, the one that holds the amount form marked. */
const stepList = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="@yield/step/"]')]
    .filter((item) => STEPS.some((step) => item.dataset['testid'] === YIELD_STEP_TEST_IDS.item(step)))
    .map((item) => {
      // The end of the test id is the step's name. With the amount form inside the wrap item, the
      // list reads 'wrap: active', 'approve', 'action', so a single comparison checks both the
      // order and the current step.
      const step = item.dataset['testid']!.slice('@yield/step/'.length);
      return item.querySelector('[data-testid="@yield/form/amount-input"]') ? `${step}: active` : step;
    });

/** Confirms the simulation modal once it stands ready, after checking the call it simulated. */
async function confirmSimulation() {
  const modal = await eventually(() => byTestId(document.body, SIMULATION_IDS.modal));
  // The card has to be there before the confirm button is clicked, so the simulation has been
  // shown by the time it is accepted.
  await eventually(() => byTestId(modal, SIMULATION_IDS.simulationCard));
  await userEvent.click(await enabled(SIMULATION_IDS.confirm));
  // Waiting for the modal to go keeps a later call from finding this one and confirming it a
  // second time.
  await eventually(() => expect(find(SIMULATION_IDS.modal)).toBeNull());
}

describe('a vault of the wrapped native token', () => {
  it('wraps 0.5 ether, approves and deposits exactly that, listing the steps in their order', async () => {
    // The account starts with ether and no wrapped token, so the deposit cannot be made without
    // the wrap step.
    const page = await open({
      token: WETH,
      share: SHARE,
      tokenBalance: 0n,
      ether: parseEther('2'),
      vault: VAULT,
      withSimulationModal: true,
    });
    await eventually(() => expect(find('@yield/page-header/title')?.textContent).toBe('Steady WETH'));
    await eventually(() => expect(stepList()).toEqual(['wrap: active', 'approve', 'action']));
    await typeAmount('0.5');
    expect(find('@yield/form/wrap-receiving-amount-with-symbol')?.textContent).toBe(`0.5 ${WETH.symbol}`);
    await userEvent.click(await enabled('@yield/form/wrap-button'));
    await confirmSimulation();
    await eventually(() => expect(page.chain.txs).toHaveLength(1));
    const [wrap] = page.chain.signed;
    expect(wrap?.to?.toLowerCase()).toBe(WETH.contract);
    // The deposit call has no arguments, so the amount wrapped shows up just in the transaction's
    // value.
    expect(BigInt(wrap?.value ?? '0')).toBe(parseEther('0.5'));
    expect(decodeFunctionData({ abi: WETH_ABI, data: wrap?.data as Hex }).functionName).toBe('deposit');

    // Signing alone does not move the steps on; the balance and the step list are checked once the
    // transaction has been mined.
    await page.mine();
    expect(page.chain.balances.get(WETH.contract)).toBe(parseEther('0.5'));
    await eventually(() => expect(stepList()).toEqual(['wrap', 'approve: active', 'action']));
    // The amount typed for the wrap carries over to the approval without being entered again.
    expect(amountInput().value).toBe('0.5');
    await browserPage.screenshot({ path: `${ARTEFACTS}/approve-after-wrap.png` });

    await userEvent.click(await enabled('@yield/form/approve-button'));
    const approvalModal = await eventually(() => byTestId(document.body, APPROVAL_TEST_IDS.modal));
    // The modal can stand before its button is usable, so the click waits until it is enabled. The
    // button is looked up on each attempt in case it was rendered anew.
    await eventually(async () => {
      const next = byTestId(approvalModal, APPROVAL_TEST_IDS.continueButton) as HTMLButtonElement;
      expect(next.disabled).toBe(false);
    });
    await userEvent.click(byTestId(approvalModal, APPROVAL_TEST_IDS.continueButton));
    await eventually(() => expect(page.chain.txs).toHaveLength(2));
    const approval = decodeFunctionData({ abi: erc20Abi, data: page.chain.signed[1]?.data as Hex });
    expect(page.chain.signed[1]?.to?.toLowerCase()).toBe(WETH.contract);
    // The spender is the vault, whose address is also the share token's, and the allowance is the
    // 0.5 typed, not an unlimited one.
    expect([approval.functionName, String(approval.args?.[0]).toLowerCase(), approval.args?.[1]]).toEqual([
      'approve',
      SHARE.contract,
      parseEther('0.5'),
    ]);

    await page.mine();
    expect(page.chain.allowance(SHARE.contract)).toBe(parseEther('0.5'));
    await eventually(() => expect(stepList()).toEqual(['wrap', 'approve', 'action: active']));
    expect(amountInput().value).toBe('0.5');
    await userEvent.click(await enabled('@yield/form/deposit-button'));
    await confirmSimulation();
    await eventually(() => expect(page.chain.txs).toHaveLength(3));
    const deposit = decodeFunctionData({ abi: erc4626Abi, data: page.chain.signed[2]?.data as Hex });
    expect(page.chain.signed[2]?.to?.toLowerCase()).toBe(SHARE.contract);
    // The arguments are the assets and the receiver of the shares: 0.5 of the token in, with the
    // shares going to the account itself.
    expect([deposit.functionName, ...(deposit.args ?? [])]).toEqual(['deposit', parseEther('0.5'), OWNER]);

    await page.mine();
    // 0.5 of the token gives 0.4 shares, so a share is worth 1.25. Because the two numbers differ,
    // the checks below would notice if the completion swapped what went in and what came out.
    expect(page.chain.balances.get(SHARE.contract)).toBe(parseEther('0.4'));
    await eventually(() => {
      expect(find('@yield/flow-complete/transfer/input')?.textContent).toBe('0.5');
      expect(find('@yield/flow-complete/transfer/output')?.textContent).toBe('0.4');
    });
    await browserPage.screenshot({ path: `${ARTEFACTS}/deposit-complete.png` });
  });

  it('redeems every share with Max, unwraps what the vault paid and ends on the ether received', async () => {
    // Shares are held but no wrapped token, so whatever is later unwrapped must have come from the
    // redeem.
    const page = await open({
      routeName: 'earn-yield-withdraw',
      token: WETH,
      share: SHARE,
      tokenBalance: 0n,
      shareBalance: parseEther('0.4'),
      ether: parseEther('1'),
      vault: VAULT,
      withSimulationModal: true,
    });
    await eventually(() => expect(find('@yield/form/amount-label')?.textContent).toBe('Amount to withdraw'));
    await userEvent.click(await button('@yield/form/max-button'));
    // Max turns the form from an amount of the token into a number of shares, which changes the
    // label and fills in the 0.4 held. Redeeming by shares leaves no remainder from converting
    // through a token amount.
    await eventually(() => {
      expect(find('@yield/form/amount-label')?.textContent).toBe('Shares to redeem');
      expect(amountInput().value).toBe('0.4');
    });
    await userEvent.click(await enabled('@yield/form/redeem-button'));
    await confirmSimulation();
    await eventually(() => expect(page.chain.txs).toHaveLength(1));
    const redeem = decodeFunctionData({ abi: erc4626Abi, data: page.chain.signed[0]?.data as Hex });
    // After the shares come the receiver of the payout and the owner of the shares, here the same
    // account.
    expect([redeem.functionName, ...(redeem.args ?? [])]).toEqual([
      'redeem',
      parseEther('0.4'),
      OWNER,
      OWNER,
    ]);

    await page.mine();
    // 0.4 shares at 1.25 each pay out 0.5 of the token.
    expect(page.chain.balances.get(WETH.contract)).toBe(parseEther('0.5'));
    // the unwrap starts from what the redeem paid out, and its Max is the token held, not the shares
    const unwrapButton = await enabled('@yield/form/unwrap-button');
    await eventually(() => expect(amountInput().value).toBe('0.5'));
    // The field already holds 0.5, so a different amount is typed first; otherwise Max could do
    // nothing and the check would still pass.
    await typeAmount('0.1');
    await userEvent.click(await button('@yield/form/max-button'));
    await eventually(() => expect(amountInput().value).toBe('0.5'));
    await browserPage.screenshot({ path: `${ARTEFACTS}/unwrap-after-redeem.png` });
    await userEvent.click(unwrapButton);
    await confirmSimulation();
    await eventually(() => expect(page.chain.txs).toHaveLength(2));
    const unwrap = decodeFunctionData({ abi: WETH_ABI, data: page.chain.signed[1]?.data as Hex });
    expect(page.chain.signed[1]?.to?.toLowerCase()).toBe(WETH.contract);
    expect([unwrap.functionName, ...(unwrap.args ?? [])]).toEqual(['withdraw', parseEther('0.5')]);

    await page.mine();
    // The starting 1 ether plus the 0.5 unwrapped. The exact sum shows that the test chain takes
    // no gas from this balance.
    expect(page.chain.ether).toBe(parseEther('1.5'));
    await eventually(() => {
      // The completion spans both transactions: the shares given to the redeem as the input, and
      // the ether from the unwrap as the output.
      expect(find('@yield/flow-complete/transfer/input')?.textContent).toBe('0.4');
      expect(find('@yield/flow-complete/transfer/output')?.textContent).toBe('0.5');
    });
    expect(find('@yield/flow-complete/transfer')?.textContent).toMatch(/Withdrawn.*vWETH.*Received.*ETH/);
    // The pattern above would also accept 'WETH' after 'Received', since that contains 'ETH'. This
    // check rules it out, so the received side must name the native coin.
    expect(find('@yield/flow-complete/transfer')?.textContent).not.toMatch(/Received.*WETH/);
    await browserPage.screenshot({ path: `${ARTEFACTS}/withdraw-complete.png` });
  });
});
