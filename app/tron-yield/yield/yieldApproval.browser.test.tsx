// The yield flow's approval modal over the vault from the yield service, and the approved-amount card of
// the approval step, on the page's real store.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeFunctionData, erc20Abi, getAddress, maxUint256, type Hex } from 'viem';
import { startEarnServicesForPage } from '#test-support/earn/earnModalPage.tsx';
import { mountApprovalPage, tokenAccount } from '#test-support/earn/approvalModalPage.tsx';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { APPROVAL_TEST_IDS as IDS } from '../approval/index.ts';
import { YieldApprovalModal } from './YieldApprovalModal.tsx';
import { YIELD_APPROVED_AMOUNT_TEST_ID, YieldApprovedAmountCard } from './YieldApprovedAmountCard.tsx';

beforeEach(() => browserPage.viewport(1024, 900));
afterEach(unmountAll);

/**
 * The account's token and the vault's token share this contract, which is also the one handed to
 * the modal. The symbol is lower case here, while the texts on the page are expected to show USDC.
 */
const USDC = { contract: '0x00000000000000000000000000000000000c0de5', symbol: 'usdc', decimals: 6 };
const VAULT = '0x00000000000000000000000000000000000b0a17';
/**
 * The vault's own address doubles as its output token and, in the tests below, as the spender of
 * the approval.
 */
const vault = {
  id: 'eth-usdc-vault',
  network: 'ethereum',
  address: VAULT,
  token: { address: USDC.contract, symbol: 'USDC', decimals: 6, network: 'ethereum' },
  outputToken: { address: VAULT, symbol: 'svUSDC', decimals: 6, network: 'ethereum' },
  rewardRate: { total: 0.05 },
  metadata: { name: 'Steady USDC' },
};

describe('YieldApprovalModal', () => {
  // Kept outside the tests so that the services are stopped even when a test fails halfway. It is
  // cleared afterwards because the last test starts no services, and a leftover function would be
  // called a second time.
  let stop: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await stop?.();
    stop = undefined;
  });

  // The vault is served before the modal mounts, and the helper returns only once the vault's name
  // is on the page. Tests may therefore click at once, without racing the load of the vault.
  async function mount(txType: 'approve' | 'revoke') {
    const earn = await startEarnServicesForPage();
    stop = earn.stop;
    await earn.serve({ vaults: [vault] });
    const account = tokenAccount(USDC, '1000000000000000000');
    const outcome: string[] = [];
    const page = await mountApprovalPage({
      account,
      ui: (
        <YieldApprovalModal
          amount="12.5"
          contractAddress={USDC.contract}
          account={account}
          vaultId={vault.id}
          spender={VAULT}
          preapprovedAmount="3"
          txType={txType}
          onCancel={() => outcome.push('cancel')}
          onSuccess={(txid) => outcome.push(`success ${txid}`)}
        />
      ),
    });
    await eventually(() =>
      expect(byTestId(document.body, IDS.providerValue).textContent).toContain('Steady USDC'),
    );
    return { ...page, outcome };
  }

  const continueOf = () =>
    eventually(() => {
      // Continue is the last button of the footer. While there is no button yet, the optional
      // chain gives undefined, which is not null, so the expectation fails and the wait goes on;
      // it ends when the spinner is gone and the button is enabled.
      const button = [...document.querySelectorAll<HTMLButtonElement>('footer button')].at(-1);
      expect(button?.querySelector('[data-testid$="/spinner"]')).toBeNull();
      expect(button?.disabled).toBe(false);
      return button!;
    });

  // The amount of 12.5 at 6 decimals becomes 12_500_000 base units. A revoke is an approval of 0
  // whatever amount is passed, and its report carries no approvalType.
  it.each([
    ['approve', 'approve-modal', { approvalType: 'MINIMAL' }, 12_500_000n],
    ['revoke', 'revoke-modal', {}, 0n],
  ] as const)(
    '%s: reports Continue, signs for the vault and hands the txid on',
    async (txType, type, extra, amount) => {
      const page = await mount(txType);
      expect(document.body.textContent).toContain(
        txType === 'approve' ? 'Approve USDC spending' : 'Revoke USDC spending',
      );
      await userEvent.click(await continueOf());
      await eventually(() => expect(page.outcome).toEqual(['success 0xapprovaltxid']));
      expect(page.reports).toContainEqual({
        type: 'yield/deposit',
        payload: { type, action: 'continue', ...extra, networkSymbol: 'eth', vaultId: vault.id },
      });
      // Decodes the call that was really signed, so spender and amount are checked in the
      // transaction and not just on the page. viem decodes addresses in checksum case, hence
      // getAddress on the expected vault.
      expect(decodeFunctionData({ abi: erc20Abi, data: page.signed[0]?.data as Hex }).args).toEqual([
        getAddress(VAULT),
        amount,
      ]);
    },
  );

  it('reports a cancel before it tells the caller', async () => {
    const page = await mount('approve');
    let reportedFirst = false;
    // onCancel pushes to this same array, so replacing push on it lets the test look at the
    // reports in the very moment the caller is told. A check after the click could not tell which
    // came first.
    page.outcome.push = (...items: string[]) => {
      reportedFirst = page.reports.some(({ payload }) => payload?.action === 'cancel');
      // Goes to the prototype's push, since calling page.outcome.push here would run this
      // replacement again without end.
      return Array.prototype.push.apply(page.outcome, items);
    };
    await userEvent.click(byTestId(document.body, IDS.cancelButton));
    // The copy leaves the replaced push behind, which is an own property of the array, so only the
    // entries are compared.
    expect([...page.outcome]).toEqual(['cancel']);
    expect(reportedFirst).toBe(true);
    expect(page.reports).toContainEqual({
      type: 'yield/deposit',
      payload: { type: 'approve-modal', action: 'cancel', networkSymbol: 'eth', vaultId: vault.id },
    });
  });

  it('refuses an unknown transaction type', async () => {
    const account = tokenAccount(USDC, '1');
    const errors: unknown[] = [];
    // An error thrown while React renders may reach the window as an error event or reject the
    // mount, so both ways feed the same list. preventDefault stops the browser's own handling of
    // the event.
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      await mountApprovalPage({
        account,
        ui: (
          <YieldApprovalModal
            amount="1"
            contractAddress={USDC.contract}
            account={account}
            vaultId={vault.id}
            spender={VAULT}
            txType={'increase' as 'approve'}
            onCancel={() => undefined}
          />
        ),
      }).catch((error: unknown) => errors.push(error));
    } finally {
      // Removed in finally, so that the listener cannot swallow the errors of later tests when
      // this one fails.
      window.removeEventListener('error', onError);
    }
    expect(String(errors[0])).toContain('Unknown approval transaction type increase');
  });
});

describe('YieldApprovedAmountCard', () => {
  const token = { symbol: 'usdc', decimals: 6, contractAddress: USDC.contract };

  // A missing, blank or zero amount means there is no allowance to show, so the card leaves no
  // text at all, not even a label.
  it.each([undefined, '', '  ', '0'])('renders nothing for %o', async (amount) => {
    const { container } = await mountWithStore(<YieldApprovedAmountCard token={token} amount={amount} />);
    expect(container.textContent).toBe('');
  });

  // The second row writes the largest uint256 as a token amount by putting the decimal point
  // before its last six digits, matching the token's 6 decimals. In the third row the error wins
  // over the amount that is passed along with it.
  it.each([
    ['an amount', '12.5', {}, '12.5 USDC'],
    ['the unlimited allowance', (maxUint256 * 1n).toString().replace(/(\d{6})$/, '.$1'), {}, 'Unlimited'],
    ['a failed read', '12.5', { hasError: true }, '-'],
  ])('shows %s', async (_case, amount, flags, shownText) => {
    const { container } = await mountWithStore(
      <YieldApprovedAmountCard token={token} amount={amount} {...flags} />,
    );
    expect(byTestId(container, YIELD_APPROVED_AMOUNT_TEST_ID).textContent).toBe(shownText);
  });

  it('offers the revoke button only with a handler', async () => {
    const bare = await mountWithStore(<YieldApprovedAmountCard token={token} amount="1" />);
    expect(bare.container.querySelector('[data-testid="@yield/approve/revoke-button"]')).toBeNull();
    const revoked: string[] = [];
    const { container } = await mountWithStore(
      <YieldApprovedAmountCard token={token} amount="1" onRevoke={() => revoked.push('revoke')} />,
    );
    await userEvent.click(byTestId(container, '@yield/approve/revoke-button'));
    expect(revoked).toEqual(['revoke']);
  });
});
