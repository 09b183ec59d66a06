// The OP_RETURN output and the raw sender on the send page in Chromium over the page's real store.
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountSendPage } from '#test-support/send/sendPage.tsx';
import { asAccountDescriptor, type FeeLevel, type NetworkSymbol } from '#wallet-core/index.ts';
import { outputFieldPath, SEND_TEST_IDS } from '../testIds.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';

const LEVELS: FeeLevel[] = [{ label: 'normal', feePerUnit: '5', blocks: 6 }];
/**
 * Looks once and does not wait, so a check after an asynchronous change has to sit inside
 * eventually.
 */
const has = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) !== null;
/**
 * Takes only a textarea or an input with the id, so value can be read from it. The non-null mark
 * hides a missing field, so a test waits for the field's card first.
 */
const field = (testId: string) =>
  document.querySelector<HTMLTextAreaElement | HTMLInputElement>(
    `textarea[data-testid="${testId}"], input[data-testid="${testId}"]`,
  )!;

/**
 * Returns right after the click on the entry. The caller waits for whatever the entry brings up.
 */
async function chooseInMenu(entry: string) {
  byTestId(document.body, IDS.menu).click();
  await eventually(() => expect(has(entry)).toBe(true));
  byTestId(document.body, entry).click();
}

describe('the OP_RETURN output', () => {
  it('keeps the text and the hexadecimal in step, and checks the bytes', async () => {
    await mountSendPage({ account: ownAccount({ utxo: [] }), feeLevels: LEVELS });
    await chooseInMenu(IDS.menuOpReturn);
    // The new output is looked up at index 1, behind the output at index 0.
    const ascii = outputFieldPath(1, 'dataAscii');
    const hex = outputFieldPath(1, 'dataHex');
    await eventually(() => expect(has(ascii)).toBe(true));
    const card = () => byTestId(document.body, IDS.opReturnCard(1)).textContent;

    // The three characters give four bytes, since é takes two in UTF-8: 48, c3 a9, 21.
    await userEvent.type(field(ascii), 'Hé!');
    await eventually(() => expect(field(hex).value).toBe('48c3a921'));
    await userEvent.clear(field(hex));
    // Text that is not hexadecimal has no bytes to show, so the text field is expected to be empty
    // while the error stands.
    await userEvent.type(field(hex), 'zz');
    await eventually(() => expect(card()).toContain('The data must be hexadecimal.'));
    expect(field(ascii).value).toBe('');
    // 81 bytes make 162 digits, just over the 160 that getOpReturnHexError allows.
    await userEvent.fill(field(hex), 'ab'.repeat(81));
    await eventually(() => expect(card()).toContain('The data is too long.'));
    await userEvent.fill(field(hex), '6869');
    await eventually(() => expect(field(ascii).value).toBe('hi'));
    // The messages for wrong digits and for too much data both begin with these words, so one
    // check rules out both.
    expect(card()).not.toContain('The data');

    // one OP_RETURN output at most
    byTestId(document.body, IDS.menu).click();
    await eventually(() => expect(has(IDS.menuOpReturn)).toBe(true));
    // The entry stays in the menu and is only greyed, so its attribute is checked and not its
    // absence.
    expect(byTestId(document.body, IDS.menuOpReturn).getAttribute('aria-disabled')).toBe('true');
    await userEvent.keyboard('{Escape}');
  });

  it('leaves one empty payment output when the only output goes', async () => {
    await mountSendPage({ account: ownAccount({ utxo: [] }), feeLevels: LEVELS });
    await chooseInMenu(IDS.menuOpReturn);
    await eventually(() => expect(has(IDS.opReturnRemove(1))).toBe(true));
    byTestId(document.body, IDS.opReturnRemove(1)).click();
    // The card has to be gone first, so that the address field is checked on the form as it stands
    // after the removal.
    await eventually(() => expect(has(IDS.opReturnCard(1))).toBe(false));
    expect(has(outputFieldPath(0, 'address'))).toBe(true);
  });
});

describe('the raw sender', () => {
  const ETHER_OWN = asAccountDescriptor('0x2222222222222222222222222222222222222222');
  // Requests to the push stub land in the caller's array, which the caller keeps to read them
  // afterwards. Only an eth account gets the Ethereum address; for another symbol the spread adds
  // nothing and ownAccount's own descriptor stays.
  async function openRaw(symbol: NetworkSymbol, pushed: unknown[] = []) {
    const account = ownAccount({ symbol, ...(symbol === 'eth' && { descriptor: ETHER_OWN }), utxo: [] });
    const page = await mountSendPage({
      account,
      feeLevels: LEVELS,
      networks: [symbol],
      library: {
        pushTransaction: async (request: unknown) => {
          pushed.push(request);
          return { success: true, payload: { txid: 'ab'.repeat(32) } };
        },
      },
    });
    await chooseInMenu(IDS.menuRaw);
    await eventually(() => expect(has(IDS.rawCard)).toBe(true));
    return page;
  }
  const sendButton = () => byTestId(document.body, IDS.rawSend) as HTMLButtonElement;
  const card = () => byTestId(document.body, IDS.rawCard).textContent;

  // Bitcoin refuses the 0x prefix as well as an odd number of digits, while Ethereum takes
  // "0xabc", which has both. An undefined error means that the send button must become enabled.
  it.each([
    ['btc', '0x0abc', 'The data must be hexadecimal.'],
    ['btc', 'abc', 'The data must be hexadecimal.'],
    ['eth', '0xabc', undefined],
    ['eth', 'abcz', 'The data must be hexadecimal.'],
  ] as const)('%s takes "%s": %s', async (symbol, text, error) => {
    await openRaw(symbol);
    expect(sendButton().disabled).toBe(true);
    await userEvent.type(field(IDS.rawField), text);
    if (error) await eventually(() => expect(card()).toContain(error));
    else await eventually(() => expect(sendButton().disabled).toBe(false));
    // Ties the button to the error for each row: it is disabled exactly when a message is
    // expected.
    expect(sendButton().disabled).toBe(error !== undefined);
    await userEvent.clear(field(IDS.rawField));
    await eventually(() => expect(card()).toContain('Enter the signed transaction.'));
  });

  it('pushes the text as entered, empties the field, and closes back to the form', async () => {
    const pushed: unknown[] = [];
    const page = await openRaw('btc', pushed);
    await userEvent.type(field(IDS.rawField), '0200ab');
    await eventually(() => expect(sendButton().disabled).toBe(false));
    sendButton().click();
    // The emptied field is the sign that the push has been answered, so the recorded requests can
    // be read after it.
    await eventually(() => expect(field(IDS.rawField).value).toBe(''));
    // The array must hold exactly one request, so a second push would fail here too. Other fields
    // of the request are left open.
    expect(pushed).toEqual([expect.objectContaining({ tx: '0200ab', coin: 'btc' })]);
    expect(page.reports.map((report) => report.type)).toContain('send-raw-transaction');

    byTestId(document.body, IDS.rawClose).click();
    await eventually(() => expect(has(SEND_TEST_IDS.outputsAndOptions)).toBe(true));
  });
});
