// The bank account modal drawn in the page on a fake clock: what it shows of an empty list, and its add
// button running once per guard period however often it is pressed.
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { byTestId, mountInPage, unmountAll } from '#test-support/page/mount.tsx';
import { BANK_ACCOUNT_TEST_IDS as IDS, BankAccountModal } from './BankAccountModal.tsx';
import { GUARD_MS } from '../helpers/useGuardedClick.ts';

afterEach(() => unmountAll());

/**
 * The click runs inside act, so the React updates it causes are applied before the awaiting test
 * reads the page again.
 */
const press = (element: HTMLElement) => act(() => element.click());

describe('the bank account modal', () => {
  const { advance } = withFakeClock(Date.parse('2027-01-04T10:00:00.000Z'));

  it('of an empty list shows its heading, description and the add button only', async () => {
    await act(() =>
      mountInPage(
        <KitTestRoot>
          <BankAccountModal
            bankAccounts={[]}
            selectedBankAccount={undefined}
            onSelect={() => undefined}
            onAdd={() => undefined}
            onClose={() => undefined}
          />
        </KitTestRoot>,
      ),
    );
    const modal = byTestId(document.body, IDS.modal);
    expect(modal.querySelectorAll(`[data-testid="${IDS.account}"]`)).toHaveLength(0);
    expect(modal.textContent).toBe(
      'Bank accountThe provider pays the money into this account.Add a bank account',
    );
    // Exactly two buttons may exist, in this order: first one whose test id holds nothing of the
    // account rows, then the add button.
    expect([...modal.querySelectorAll('button')].map((button) => button.dataset['testid'])).toEqual([
      expect.not.stringContaining(IDS.account),
      IDS.add,
    ]);
  });

  it('adds once per guard period, busy and off meanwhile, and again after it', async () => {
    let adds = 0;
    // The test holds this promise open, so it decides when the add callback finishes, apart from
    // when the guard period ends.
    const added = Promise.withResolvers<void>();
    await act(() =>
      mountInPage(
        <KitTestRoot>
          <BankAccountModal
            bankAccounts={[{ bankAccount: 'CZ6508000000192000145399', holder: 'Jana', verified: true }]}
            selectedBankAccount={undefined}
            onSelect={() => undefined}
            onAdd={() => {
              adds += 1;
              return added.promise;
            }}
            onClose={() => undefined}
          />
        </KitTestRoot>,
      ),
    );
    const add = () => byTestId(document.body, IDS.add) as HTMLButtonElement;
    await press(add());
    // The clock has not moved since the first press, so this one falls inside the same guard
    // period and must not reach onAdd.
    await press(add());
    expect(adds).toBe(1);
    expect(add().disabled).toBe(true);
    // the provider's page answered, but the period still runs
    await act(async () => added.resolve());
    // The callback has finished by now, yet one millisecond of the period is left, so a press
    // still adds nothing. This shows that the guard goes by time and not only by the pending
    // promise.
    await advance(GUARD_MS - 1);
    await press(add());
    expect(adds).toBe(1);
    // This last millisecond completes GUARD_MS counted from the first press, after which the
    // button is enabled and the count can reach 2.
    await advance(1);
    expect(add().disabled).toBe(false);
    await press(add());
    expect(adds).toBe(2);
  });
});
