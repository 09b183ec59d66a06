// The review's closing card over the page's real store: the total the transaction spends, the fee of a vault
// call beside it, and fiat only for an account that holds real coins.
import { describe, expect, it } from 'vitest';
import { eventually } from '#test-support/page/mount.tsx';
import {
  composedTransaction,
  mountReviewPage,
  payment,
  reviewAccount,
  reviewForm,
} from '#test-support/send/reviewPage.tsx';
import type { Account } from '#wallet-core/index.ts';
import { REVIEW_TEST_IDS as IDS } from './testIds.ts';
import { TransactionReviewModal } from './TransactionReviewModal.tsx';

const VAULT = '0x3333333333333333333333333333333333333333';
// an ERC-4626 deposit of 100 units for the sender
const DEPOSIT_DATA = `0x6e553f65${'0'.repeat(62)}64${'00'.repeat(12)}${'44'.repeat(20)}`;
const etherAccount = (fields: Partial<Account> = {}) =>
  reviewAccount({
    symbol: 'eth',
    descriptor: '0x2222222222222222222222222222222222222222' as never,
    ...fields,
  });
// 0.5 ETH and a fee of 0.00063 ETH
const etherTx = (to: string) =>
  composedTransaction([payment(to, '500000000000000000')], {
    inputs: [],
    fee: '630000000000000',
    totalSpent: '500630000000000000',
    feeLimit: '21000',
  });

const summary = () => document.querySelector<HTMLElement>(`[data-testid="${IDS.outputCard('summary')}"]`);
/** The crypto amount of a line of the card, or nothing without that line. */
const amountOf = (card: HTMLElement, id: string) =>
  card.querySelector(`[data-testid="${IDS.outputLine(id)}"] [data-testid="${IDS.cryptoAmount}"]`)
    ?.textContent;

describe("the review's closing card", () => {
  it.each([
    [
      'an ether send: its total with the fee',
      etherAccount(),
      '0x6Fac4D18c912343BF86fa7049364Dd4E424Ab9C0',
      '',
      ['0.50063', undefined],
      true,
    ],
    [
      'a vault deposit: the total and the fee the call pays apart',
      etherAccount(),
      VAULT,
      DEPOSIT_DATA,
      ['0.50063', '0.00063'],
      true,
    ],
    [
      'a testnet send, without fiat',
      reviewAccount(),
      'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl',
      '',
      ['0.0003141', undefined],
      false,
    ],
    [
      'a placeholder account, without fiat',
      etherAccount({ accountType: 'placeholder' }),
      '0x6Fac4D18c912343BF86fa7049364Dd4E424Ab9C0',
      '',
      ['0.50063', undefined],
      false,
    ],
  ])('%s', async (_, account, to, transactionData, [total, fee], fiat) => {
    const tx = account.symbol === 'eth' ? etherTx(to) : composedTransaction([payment(to, '30000')]);
    const page = await mountReviewPage(<TransactionReviewModal type="review-transaction" />, {
      account,
      tx,
      form: reviewForm({ transactionData }),
    });
    page.press('ButtonRequest_SignTx');
    await eventually(() => expect(summary()).not.toBeNull());
    const card = summary()!;
    expect([amountOf(card, 'total'), amountOf(card, 'fee')]).toEqual([total, fee]);
    expect(card.querySelector(`[data-testid="${IDS.fiatAmount}"]`) !== null).toBe(fiat);
  });
});
