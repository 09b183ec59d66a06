// The approve and revoke modals on the page's real store with the send feature's fee section: what each
// shows for the current allowance, the limit the user chooses and what is signed for it, the callbacks in
// their order, the fee check against the balance, and the states that keep Continue from sending.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeFunctionData, erc20Abi, getAddress, maxUint256, type Hex } from 'viem';
import { USDT } from '#test-support/account/accountPage.tsx';
import { APPROVAL_FEE_WEI, mountApprovalPage, tokenAccount } from '#test-support/earn/approvalModalPage.tsx';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { TEST_DEVICE_STATE } from '#test-support/account/accountPage.tsx';
import type { AppDevice } from '#wallet-core/index.ts';
import { APPROVAL_TEST_IDS as IDS } from './testIds.ts';
import { YieldApproveModal, type YieldApproveModalProps } from './YieldApproveModal.tsx';
import { YieldRevokeModal, type YieldRevokeModalProps } from './YieldRevokeModal.tsx';

// A fixed viewport keeps the layout and the screenshots comparable between tests.
beforeEach(() => browserPage.viewport(1024, 900));
// The helpers below search the whole document, so a modal left over from an earlier test would be
// found in place of the current one.
afterEach(unmountAll);
const ARTIFACTS = '../../../.artifacts/approval-modals';

/**
 * Written in lowercase because the signed recipient is lowercased before it is compared with this
 * value.
 */
const USDC = { contract: '0x00000000000000000000000000000000000c0de5', symbol: 'usdc', decimals: 6 };
const VAULT = '0x00000000000000000000000000000000000b0a17';
/**
 * One ether in wei, far above the 0.0015 ETH fee, so tests that do not set a balance never meet
 * the fee error.
 */
const ENOUGH = '1000000000000000000';
const PROVIDER = {
  name: 'Steady USDC',
  companyName: 'Steady USDC',
  label: { id: 'QT_EARN_YIELD_VAULT', defaultMessage: 'Vault' },
  kind: 'vault',
} as const;
/**
 * The placeholder is filled with the token's display symbol, which is why the tests look for
 * "USDC" in the rendered heading.
 */
const HEADING = {
  id: 'QT_APPROVAL_APPROVE_TOKEN_SPENDING',
  defaultMessage: 'Approve {displaySymbol} spending',
};
const DESCRIPTION = {
  id: 'QT_APPROVE_DESCRIPTION',
  defaultMessage: 'Let the vault spend your {displaySymbol}.',
};
/**
 * Differs from the warning's text, so the revoke tests can tell from the page which of the two was
 * rendered.
 */
const REVOKE_DESCRIPTION = {
  id: 'QT_REVOKE_DESCRIPTION',
  defaultMessage: 'Stop the vault spending {displaySymbol}.',
};

/**
 * Gives null for a missing element, which keeps "not rendered" apart from "rendered but empty".
 */
const text = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;
const shown = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
/**
 * Two selectors, because only the approve modal puts a test id on Continue. For the revoke modal
 * the last button in the footer is taken. Throwing while nothing matches is what makes eventually
 * try again.
 */
const continueButton = () =>
  eventually(() => {
    const button = document.querySelector<HTMLButtonElement>(
      `[data-testid="${IDS.modal}"] footer button:last-of-type, [data-testid="${IDS.modal}"] button[data-testid="${IDS.continueButton}"]`,
    );
    if (!button) throw new Error('no continue button');
    return button;
  });
/**
 * Resolves once the button has no spinner, which marks the end of fee composition. It says nothing
 * about whether the button is enabled: a fee error or a disconnected device also ends here, with
 * the button disabled.
 */
const composed = () =>
  eventually(async () => {
    const button = await continueButton();
    expect(button.querySelector('[data-testid$="/spinner"]')).toBeNull();
    return button;
  });

/**
 * Every callback writes to the same array, so a test can assert the order across different
 * callbacks and not just that each one ran. The arguments are kept as well, which lets a bare
 * ['onConfirm'] prove that nothing was passed.
 */
function recorder() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  return {
    calls,
    callbacks: {
      onSelectLimitType: record('onSelectLimitType'),
      onConfirm: record('onConfirm'),
      onSendStart: record('onSendStart'),
      onSent: record('onSent'),
      onSendFailed: record('onSendFailed'),
      onCancel: record('onCancel'),
    },
  };
}

/**
 * Props are spread after the defaults and the callbacks, so a test can override either. Device and
 * debug are passed on only when given, leaving the page helper to its own defaults otherwise.
 */
async function mountApprove(
  props: Partial<YieldApproveModalProps> = {},
  { balance = ENOUGH, device, debug }: { balance?: string; device?: AppDevice; debug?: boolean } = {},
) {
  const account = tokenAccount(USDC, balance);
  const { calls, callbacks } = recorder();
  // The contract address is given in uppercase while the account holds it in lowercase, so each
  // approve test using this helper also checks that the token is found regardless of case. The
  // replace restores the "0x" prefix that toUpperCase changed.
  const page = await mountApprovalPage({
    account,
    ...(device && { device }),
    ...(debug !== undefined && { debug }),
    ui: (
      <YieldApproveModal
        amount="12.5"
        account={account}
        tokenContractAddress={USDC.contract.toUpperCase().replace('0X', '0x')}
        provider={PROVIDER}
        spender={VAULT}
        showSpender
        heading={HEADING}
        description={DESCRIPTION}
        {...callbacks}
        {...props}
      />
    ),
  });
  // Mounting alone does not guarantee that the modal is rendered, so tests start only once it is
  // present.
  await eventually(() => expect(shown(IDS.modal)).toBe(true));
  return { ...page, calls };
}

/**
 * Decoding throws when the data is not a call from the ERC-20 ABI, so missing or malformed call
 * data fails the test here.
 */
const signedApproval = (data: string | undefined) => decodeFunctionData({ abi: erc20Abi, data: data as Hex });

describe('YieldApproveModal', () => {
  // Covers the whole path for an existing allowance of 3: what is displayed, two changes of limit,
  // the signed transaction, the callback order and the final notification.
  it('approves the exact amount by default after a current allowance, with the callbacks in order', async () => {
    const page = await mountApprove({ preapprovedAmount: '3' });
    expect(text(IDS.approveBanner)).toContain('already spend');
    expect(text(IDS.currentLimit)).toContain('3');
    expect(text(IDS.providerValue)).toContain(VAULT);
    expect(document.body.textContent).toContain('Approve USDC spending');
    await browserPage.screenshot({ path: `${ARTIFACTS}/approve-with-allowance.png` });
    expect(await seriousPageFindings()).toEqual([]);

    // MINIMAL is already the default, so the test leaves it and comes back. That proves the signed
    // amount follows the last choice and does not stay at the unlimited one picked in between.
    await userEvent.click(byTestId(document.body, IDS.limitOption('INFINITE')));
    await userEvent.click(byTestId(document.body, IDS.limitOption('MINIMAL')));
    await userEvent.click(await composed());
    // The list is compared as a whole below, so the last callback must have arrived first.
    // Comparing earlier could see a partial list.
    await eventually(() => expect(page.calls.at(-1)?.[0]).toBe('onSent'));
    expect(page.calls).toEqual([
      ['onSelectLimitType', 'INFINITE'],
      ['onSelectLimitType', 'MINIMAL'],
      ['onConfirm', 'MINIMAL'],
      ['onSendStart'],
      ['onSent', '0xapprovaltxid'],
    ]);
    // The transaction goes to the token contract, not to the vault. The vault appears only as the
    // spender inside the call data, and the value is zero because an approval moves no native
    // coin.
    const [signed] = page.signed;
    expect(signed?.to?.toLowerCase()).toBe(USDC.contract);
    expect(signed?.value).toBe('0x0');
    // Gas is signed as a hex quantity: 60000 is 0xea60.
    expect(signed?.gasLimit).toBe(`0x${(60_000).toString(16)}`);
    expect(signedApproval(signed?.data)).toEqual({
      functionName: 'approve',
      args: [getAddress(VAULT), 12_500_000n],
    });
    // Searching the serialised notifications keeps the test independent of their nesting. The
    // revoke test looks for "tx-revoked" in the same way.
    expect(JSON.stringify(page.state().notifications)).toContain('"tx-approved"');
  });

  // The preset of 40 becomes 40 × 10^6 = 40000000 smallest units. It is above the needed 12.5, so
  // it is accepted and signed as typed.
  it.each([
    ['INFINITE', undefined, maxUint256],
    ['PRESET', '40', 40_000_000n],
  ] as const)('signs %s only when chosen', async (limitType, preset, expected) => {
    const page = await mountApprove();
    await userEvent.click(byTestId(document.body, IDS.limitOption(limitType)));
    // The test id may sit on the input itself or on an element around it, so the inner input is
    // tried first and the marked element is the fallback.
    if (preset) {
      await userEvent.fill(
        byTestId(document.body, IDS.presetInput).querySelector('input') ??
          byTestId(document.body, IDS.presetInput),
        preset,
      );
    }
    await userEvent.click(await composed());
    await eventually(() => expect(page.signed).toHaveLength(1));
    expect(signedApproval(page.signed[0]?.data).args).toEqual([getAddress(VAULT), expected]);
  });

  // 12.4 is 12400000 smallest units against the needed 12500000, so the preset is a valid number
  // that is too small. The message is awaited first, since the button state is only meaningful
  // once the typed amount has been checked.
  it('keeps Continue from a preset below the needed amount', async () => {
    await mountApprove();
    await userEvent.click(byTestId(document.body, IDS.limitOption('PRESET')));
    const input = byTestId(document.body, IDS.presetInput);
    await userEvent.fill(input.querySelector('input') ?? input, '12.4');
    await eventually(() => expect(document.body.textContent).toContain('at least the amount'));
    expect((await continueButton()).disabled).toBe(true);
  });

  // The string "0" is truthy in JavaScript, so a plain truthiness check would show the banner for
  // it. Both cases must look the same as having no allowance.
  it.each([
    ['no current allowance', undefined],
    ['a current allowance of "0"', '0'],
  ])('with %s shows no banner and no current limit', async (_case, preapprovedAmount) => {
    // The first case leaves the prop out entirely instead of passing undefined.
    await mountApprove(preapprovedAmount === undefined ? {} : { preapprovedAmount });
    await composed();
    expect(shown(IDS.approveBanner)).toBe(false);
    expect(shown(IDS.currentLimit)).toBe(false);
    expect(document.body.textContent).toContain('Let the vault spend your USDC.');
    await browserPage.screenshot({ path: `${ARTIFACTS}/approve-without-allowance.png` });
  });

  it('shows the unlimited allowance as unlimited', async () => {
    // The modal takes whole units, so the maximum is converted by placing a point before its last
    // six digits, as 12500000 would become 12.500000. Working on the string keeps all digits,
    // which a JavaScript number could not hold.
    await mountApprove({ preapprovedAmount: (maxUint256 * 1n).toString().replace(/(\d{6})$/, '.$1') });
    expect(text(IDS.currentLimit)).toContain('Unlimited');
  });

  // Together with the next test this fixes the boundary: one wei below the fee is refused and the
  // exact fee is accepted.
  it('reports a fee above the native balance as the critical banner and keeps Continue disabled', async () => {
    const short = (BigInt(APPROVAL_FEE_WEI) - 1n).toString();
    await mountApprove({}, { balance: short });
    await eventually(() =>
      expect(text(IDS.feeError)).toBe('Not enough ETH to pay the network fee of 0.0015 ETH.'),
    );
    expect((await continueButton()).disabled).toBe(true);
    await browserPage.screenshot({ path: `${ARTIFACTS}/approve-fee-error.png` });
  });

  it('lets a balance equal to the fee continue', async () => {
    await mountApprove({}, { balance: APPROVAL_FEE_WEI });
    const button = await composed();
    // The enabled state is polled rather than read once, because it may follow the disappearance
    // of the spinner by a render.
    await eventually(() => expect(button.disabled).toBe(false));
    expect(shown(IDS.feeError)).toBe(false);
  });

  it('keeps Continue disabled for a disconnected device and sends nothing', async () => {
    // The device still has a session state but is not connected, so the block comes from the
    // connection and not from a missing session.
    const device = makeAppDevice({
      connected: false,
      state: { staticSessionId: TEST_DEVICE_STATE } as NonNullable<AppDevice['state']>,
    });
    const page = await mountApprove({}, { device });
    const button = await composed();
    expect(button.disabled).toBe(true);
    // Without force, userEvent would wait for the disabled button to become clickable and time
    // out. Forcing the click checks that nothing is signed even when it is delivered.
    await userEvent.click(button, { force: true });
    expect(page.signed).toEqual([]);
  });

  // The call data section depends on the debug flag alone here, as everything else is left at the
  // defaults.
  it.each([
    [false, false],
    [true, true],
  ])('with the debug menu %s shows the call data: %s', async (debug, withData) => {
    await mountApprove({}, { debug });
    await composed();
    expect(shown(IDS.dataSection)).toBe(withData);
  });

  // The two native clicks run with no await between them, so the second can arrive before the
  // button has been rendered as disabled.
  it('starts one send for a double click', async () => {
    const page = await mountApprove();
    const button = await composed();
    button.click();
    button.click();
    await eventually(() => expect(page.signed).toHaveLength(1));
    // Waiting for onSent before counting gives a second send the chance to show up. Counting
    // straight after the first signature could miss it.
    await eventually(() => expect(page.calls.at(-1)?.[0]).toBe('onSent'));
    expect(page.calls.filter(([name]) => name === 'onSendStart')).toHaveLength(1);
    // untouched, the limit is the exact amount the flow needs
    expect(signedApproval(page.signed[0]?.data).args).toEqual([getAddress(VAULT), 12_500_000n]);
  });

  it('reaches the limit choice and Continue by keyboard and sends with Enter', async () => {
    const page = await mountApprove();
    const button = await composed();
    const reached = new Set<string>();
    // The cap of 30 steps turns an unreachable button into a failed assertion instead of an
    // endless loop. Focus may land on an element without a test id, so the nearest marked ancestor
    // is recorded.
    for (let step = 0; step < 30 && document.activeElement !== button; step++) {
      await userEvent.tab();
      const testId = document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid');
      if (testId) reached.add(testId);
    }
    expect(document.activeElement).toBe(button);
    expect(reached).toContain(IDS.limitOption('INFINITE'));
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(page.signed).toHaveLength(1));
  });

  // Mounted directly because mountApprove has no way to set the signing answer.
  it('reports a refusal on the device as a failed send', async () => {
    const account = tokenAccount(USDC, ENOUGH);
    const { calls, callbacks } = recorder();
    const page = await mountApprovalPage({
      account,
      signAnswer: () => ({
        success: false,
        error: { code: 'Failure_ActionCancelled', message: 'Cancelled' },
      }),
      ui: (
        <YieldApproveModal
          amount="12.5"
          account={account}
          tokenContractAddress={USDC.contract}
          provider={PROVIDER}
          spender={VAULT}
          heading={HEADING}
          description={DESCRIPTION}
          {...callbacks}
        />
      ),
    });
    await userEvent.click(await composed());
    // The failure callback carries no arguments, so the caller learns that the send failed but not
    // why. The empty pushed list then shows that nothing was sent after the refusal.
    await eventually(() => expect(calls.at(-1)).toEqual(['onSendFailed']));
    expect(page.pushed).toEqual([]);
    // the modal is back for another try
    await eventually(() => expect(shown(IDS.modal)).toBe(true));
  });
});

/**
 * The token is a parameter because the warning depends on which contract it is. The allowance
 * starts at 3, the figure that the approveAmount values in the tests are measured against.
 */
async function mountRevoke(token: typeof USDC, props: Partial<YieldRevokeModalProps> = {}) {
  const account = tokenAccount(token, ENOUGH);
  const { calls, callbacks } = recorder();
  const page = await mountApprovalPage({
    account,
    ui: (
      <YieldRevokeModal
        account={account}
        tokenContractAddress={token.contract}
        provider={PROVIDER}
        spender={VAULT}
        preapprovedAmount="3"
        heading={{
          id: 'QT_APPROVAL_REVOKE_TOKEN_SPENDING',
          defaultMessage: 'Revoke {displaySymbol} spending',
        }}
        description={REVOKE_DESCRIPTION}
        {...callbacks}
        {...props}
      />
    ),
  });
  await eventually(() => expect(shown(IDS.modal)).toBe(true));
  return { ...page, calls };
}

/**
 * The token that cannot change a non-zero allowance directly. USDC serves as the opposite case in
 * these tests.
 */
const USDT_TOKEN = { contract: USDT.contract, symbol: 'usdt', decimals: 6 };

describe('YieldRevokeModal', () => {
  it('warns before a new approval above the allowance of a token that must be reset, and revokes to 0', async () => {
    // 3.000001 exceeds the allowance of 3 by one smallest unit at 6 decimals, the least that can
    // bring up the warning.
    const page = await mountRevoke(USDT_TOKEN, { followedByApproval: true, approveAmount: '3.000001' });
    expect(text(IDS.revokeBanner)).toContain('USDT');
    expect(document.body.textContent).not.toContain('Stop the vault spending');
    // The row must show the old limit followed by the new one, so the pattern wants a 3 first and
    // "0 USDT" later.
    expect(text(IDS.revokedLimit)).toMatch(/3.*0 USDT/);
    await browserPage.screenshot({ path: `${ARTIFACTS}/revoke-before-approval.png` });
    expect(await seriousPageFindings()).toEqual([]);
    await userEvent.click(await composed());
    await eventually(() => expect(page.calls.at(-1)?.[0]).toBe('onSent'));
    // onConfirm is recorded without an argument, which checks that the modal's wrapper drops the
    // limit type.
    expect(page.calls).toEqual([['onConfirm'], ['onSendStart'], ['onSent', '0xapprovaltxid']]);
    // A revoke is an ordinary approve call with an amount of zero, so the same decoder serves both
    // modals.
    expect(signedApproval(page.signed[0]?.data)).toEqual({
      functionName: 'approve',
      args: [getAddress(VAULT), 0n],
    });
    expect(JSON.stringify(page.state().notifications)).toContain('"tx-revoked"');
  });

  // Each row fails exactly one condition of isRevokeBeforeApproval and meets the others: the
  // strict comparison, the token's direct change, the followedByApproval flag, and the non-zero
  // allowance.
  it.each([
    ['an approval equal to the allowance', USDT_TOKEN, { followedByApproval: true, approveAmount: '3' }],
    ['a token that changes its allowance directly', USDC, { followedByApproval: true, approveAmount: '50' }],
    ['no approval after it', USDT_TOKEN, { followedByApproval: false, approveAmount: '50' }],
    [
      'a current allowance of "0"',
      USDT_TOKEN,
      { followedByApproval: true, approveAmount: '50', preapprovedAmount: '0' },
    ],
  ] as const)('shows the description, not the warning, for %s', async (_case, token, props) => {
    await mountRevoke(token, props);
    // The banner's absence is checked only after composition has ended, as it would also be absent
    // from a modal that has not finished rendering.
    await composed();
    expect(shown(IDS.revokeBanner)).toBe(false);
    expect(document.body.textContent).toContain('Stop the vault spending');
  });

  // The missing test id is also why the continueButton helper has to fall back to the last button
  // in the footer.
  it('has no limit choice and no test id on its Continue', async () => {
    await mountRevoke(USDC);
    await composed();
    expect(shown(IDS.limitOption('MINIMAL'))).toBe(false);
    expect(shown(IDS.continueButton)).toBe(false);
    await browserPage.screenshot({ path: `${ARTIFACTS}/revoke.png` });
  });
});
