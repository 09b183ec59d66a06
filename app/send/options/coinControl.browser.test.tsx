// Coin control on the send page in Chromium over the page's real store: a Bitcoin account's UTXOs, each
// compose answered by the test's coin selection over the UTXOs the form lets it spend.
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountSendPage } from '#test-support/send/sendPage.tsx';
import { PAGINATION_TEST_IDS } from '#ui-kit/index.ts';
import { prepareCoinControlThunk, type AccountUtxo, type FeeLevel } from '#wallet-core/index.ts';
import { outputFieldPath } from '../testIds.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Derived under account 5', while the mounted account's own addresses come from 0', so the payment
 * goes outside that account.
 */
const RECIPIENT = independentSegwitAddress("m/84'/0'/5'/0/0");
// 5 sat/vB of the stand-in's 141 bytes: 705 sat of fee
const LEVELS: FeeLevel[] = [{ label: 'normal', feePerUnit: '5', blocks: 6 }];

/**
 * Builds a UTXO from a number that sets its id, output index, height and path. The default address
 * ends in that number, which the search test counts on: n = 12 gives bc1qcoin12.
 */
const utxo = (n: number, amount: number, address = `bc1qcoin${n}`): AccountUtxo => ({
  txid: n.toString(16).padStart(64, 'a'),
  vout: n % 3,
  amount: String(amount),
  address,
  blockHeight: 800_000 + n,
  confirmations: 100 - n,
  path: `m/84'/0'/0'/0/${n}`,
});
/**
 * Together 150,000 sat, or 0.0015 BTC. The addresses are distinct words, and the amounts are
 * chosen so that 90,000 sat needs two of the three.
 */
const A = utxo(1, 60_000, 'bc1qsavingsaaa');
const B = utxo(2, 50_000, 'bc1qrentbbb');
const C = utxo(3, 40_000, 'bc1qspareccc');

/**
 * The balance is the sum of the UTXOs, so the account agrees with itself: A, B and C give "150000"
 * both as balance and as available balance.
 */
async function mount(utxos: AccountUtxo[]) {
  const balance = String(utxos.reduce((sum, { amount }) => sum + Number(amount), 0));
  const account = ownAccount({
    balance,
    availableBalance: balance,
    utxo: utxos,
    addresses: {
      used: [],
      unused: [
        { address: independentSegwitAddress("m/84'/0'/0'/0/0"), path: "m/84'/0'/0'/0/0", transfers: 0 },
      ],
      change: [
        { address: independentSegwitAddress("m/84'/0'/0'/1/0"), path: "m/84'/0'/0'/1/0", transfers: 0 },
      ],
    },
  });
  const page = await mountSendPage({ account, feeLevels: LEVELS });
  return page;
}

/**
 * Answers false for an absent element, so it can be polled and can also prove that something is
 * gone.
 */
const has = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) !== null;
const text = (testId: string) => byTestId(document.body, testId).textContent;
const input = (testId: string) => document.querySelector<HTMLInputElement>(`input[data-testid="${testId}"]`)!;
/**
 * The test id sits on the row, while the checked state belongs to the input inside it.
 */
const rowBox = (u: AccountUtxo) =>
  byTestId(document.body, IDS.utxoRow(u.txid, u.vout)).querySelector('input')!;
/**
 * A restriction's test id starts with the same prefix as its row's, so those elements are dropped;
 * otherwise a row with a warning would count twice.
 */
const shownRows = () =>
  [...document.querySelectorAll('[data-testid^="@coin-control/utxo/"]')].filter(
    (row) => !row.getAttribute('data-testid')!.endsWith('/restriction'),
  ).length;

/**
 * Waits for the button first, as the page may still be loading after the mount, and then for the
 * card, so callers can use its elements at once.
 */
async function openCoinControl() {
  await eventually(() => expect(has(IDS.coinControlButton)).toBe(true));
  byTestId(document.body, IDS.coinControlButton).click();
  await eventually(() => expect(has(IDS.coinControlCard)).toBe(true));
}
/**
 * Clears the field first, because typing adds to what is there: a second amount would otherwise be
 * appended to the first.
 */
async function typeAmount(amount: string) {
  await userEvent.clear(input(outputFieldPath(0, 'amount')));
  await userEvent.type(input(outputFieldPath(0, 'amount')), amount);
}

describe('coin control', () => {
  // Follows one payment through both modes. The order matters: the address and amount are composed
  // while coin control is off, and that result becomes the selection once it is switched on.
  it('counts what the compose chose while off, and what the user selects while on', async () => {
    const page = await mount([A, B, C]);
    await userEvent.fill(input(outputFieldPath(0, 'address')), RECIPIENT);
    await typeAmount('0.0009');
    await openCoinControl();
    // the card reads the account again as it opens
    expect(page.actions.map(({ type }) => type)).toContain(prepareCoinControlThunk.pending.type);
    // 90,000 sat and the fee take A and B
    await eventually(() => expect(text(IDS.coinControlCheckAll)).toBe('2 selected'));
    // A and B make 110,000 sat, shown as 0.0011; A alone, with 60,000, falls short of the 90,705
    // that the amount and fee need.
    expect(text(IDS.coinControlTotal)).toContain('0.0011');
    expect(has(IDS.coinControlMissing)).toBe(false);

    // switched on, the selection is what the compose chose; C is added by hand
    byTestId(document.body, IDS.coinControlSwitch).click();
    // Both boxes must be ticked before C is clicked, or the click could land on a selection that
    // is not yet filled.
    await eventually(() => expect(rowBox(A).checked && rowBox(B).checked).toBe(true));
    await userEvent.click(byTestId(document.body, IDS.utxoRow(C.txid, C.vout)));
    await eventually(() => expect(text(IDS.coinControlCheckAll)).toBe('3 selected'));
    expect(text(IDS.coinControlTotal)).toContain('0.0015');

    // all selected: the checkbox empties the selection, and nothing selected lacks the whole amount
    await userEvent.click(byTestId(document.body, IDS.coinControlCheckAll));
    await eventually(() => expect(text(IDS.coinControlCheckAll)).toBe('0 selected'));
    // With nothing counted, the whole 90,000 sat is missing, which reads 0.0009.
    await eventually(() => expect(text(IDS.coinControlMissing)).toContain('lack 0.0009'));

    // closing the card keeps the selection, and the button tells coin control is on
    byTestId(document.body, IDS.coinControlClose).click();
    await eventually(() => expect(has(IDS.coinControlCard)).toBe(false));
    expect(text(IDS.coinControlButton)).toBe('Coin control=On');
  });

  // Coin control goes on before any amount is typed, so no compose has chosen UTXOs and the
  // selection starts empty.
  it('tells what the selection lacks to the outputs, then to the fee', async () => {
    await mount([A, B, C]);
    await userEvent.fill(input(outputFieldPath(0, 'address')), RECIPIENT);
    await openCoinControl();
    byTestId(document.body, IDS.coinControlSwitch).click();
    await typeAmount('0.001');
    // The space after the number makes the match exact: without it, a longer amount such as 0.0011
    // would not be told apart from a wrong 0.0010-something.
    await eventually(() => expect(text(IDS.coinControlMissing)).toContain('lack 0.001 '));

    // A alone covers 59,990 sat but not even the least fee (141 sat at 1 sat/vB): 10 sat over the outputs
    await userEvent.click(byTestId(document.body, IDS.utxoRow(A.txid, A.vout)));
    await typeAmount('0.0005999');
    await eventually(() => expect(text(IDS.coinControlMissing)).toContain('do not cover the fee'));
    // The outputs less the selection, 59,990 − 60,000 = −10 sat, is negative, so the notice comes
    // from the fee error and not from a missing amount.
    expect(text(IDS.coinControlMissing)).toContain('-0.0000001');
  });

  // Thirty spendable and ten dust UTXOs make 40 rows: 25 on the first page and 15 on the second.
  it('searches addresses in any case and pages the groups end to end', async () => {
    const spendable = Array.from({ length: 30 }, (_, i) => utxo(10 + i, 10_000 + i));
    const dust = Array.from({ length: 10 }, (_, i) => utxo(100 + i, 300));
    await mount([...spendable, ...dust]);
    await openCoinControl();
    await eventually(() => expect(shownRows()).toBe(25));
    // The first page holds spendable rows only, and a group with no rows renders no section.
    expect(has(IDS.utxoGroup('dust'))).toBe(false);

    await userEvent.click(byTestId(document.body, PAGINATION_TEST_IDS.page(2)));
    await eventually(() => expect(shownRows()).toBe(15));
    // Page 2 starts at row 26, so it takes the last 5 spendable UTXOs and then all 10 of dust.
    expect(byTestId(document.body, IDS.utxoGroup('spendable')).querySelectorAll('input').length).toBe(5);
    expect(byTestId(document.body, IDS.utxoGroup('dust')).querySelectorAll('input').length).toBe(10);

    // typing goes back to page 1; capitals find the lower-case address
    await userEvent.type(input(IDS.utxoSearch), 'BC1QCOIN1');
    // The text matches coin10 to coin19 among the spendable and coin100 to coin109 among the dust.
    // These 20 rows fit on one page, so the button of page 2 goes away.
    await eventually(() => expect(shownRows()).toBe(10 + 10));
    expect(has(PAGINATION_TEST_IDS.page(2))).toBe(false);
    // Escape in the search field empties the text.
    await userEvent.keyboard('{Escape}');
    await eventually(() => expect(input(IDS.utxoSearch).value).toBe(''));
  });

  // Both amounts, 300 and 200 sat, fall into the dust group, which leaves the spendable group
  // empty.
  it('offers nothing to select but dust', async () => {
    await mount([utxo(1, 300), utxo(2, 200)]);
    await openCoinControl();
    await eventually(() => expect(has(IDS.coinControlNoSpendable)).toBe(true));
    expect(text(IDS.coinControlNoSpendable)).toBe('No coins to spend');
    expect(byTestId(document.body, IDS.coinControlCheckAll).querySelector('input')!.disabled).toBe(true);
    expect(has(IDS.utxoSearch)).toBe(false);
    // The dust rows are still listed, although select-all is disabled and the search field is not
    // shown.
    expect(byTestId(document.body, IDS.utxoGroup('dust')).querySelectorAll('input').length).toBe(2);
  });
});
