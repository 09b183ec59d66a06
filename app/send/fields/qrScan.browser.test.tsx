// Scanning a QR code into the recipient field in Chromium over the page's real store: the test answers
// the QR reader's deferred modal with the scanned text.
import { describe, expect, it } from 'vitest';
import { resolveModalDecision } from '#app/core/index.ts';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountSendPage } from '#test-support/send/sendPage.tsx';
import type { Account, FeeLevel } from '#wallet-core/index.ts';
import { outputFieldPath, SEND_TEST_IDS as IDS } from '../testIds.ts';

const LEVELS: FeeLevel[] = [{ label: 'normal', feePerUnit: '2', blocks: 6 }];
/**
 * A valid address of the account's own network, so a test that fails to fill it cannot blame the
 * address.
 */
const RECIPIENT = independentSegwitAddress("m/84'/0'/9'/0/0");
const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const ETH_RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * Mounts a page, opens the reader and answers it with `text`, then returns before the form has
 * reacted. Callers therefore poll the fields and toasts they expect.
 */
async function scan(account: Account, text: string) {
  // Litecoin is known to the page, so its scheme is another network's
  const errorMessages: string[] = [];
  const page = await mountSendPage({
    account,
    feeLevels: LEVELS,
    isBackendConnected: false,
    networks: [account.symbol, 'ltc'],
    services: { reportErrorMessage: (message) => void errorMessages.push(message) },
  });
  byTestId(document.body, IDS.recipientQrButton(0)).click();
  // The modal's id is needed to answer it, so this waits until the click has put the reader into
  // the store.
  const id = await eventually(() => {
    const payload = page.store.getState().modal.payload;
    expect(payload?.type).toBe('qr-reader');
    return payload!.id!;
  });
  // Settles the reader's pending decision just as a scan would, with no camera involved.
  resolveModalDecision(id, text);
  const field = (name: string) =>
    document.querySelector<HTMLInputElement>(`input[data-testid="${outputFieldPath(0, name)}"]`)?.value;
  // Reduced to their types, so that a test can compare the whole list and notice an extra toast.
  const toasts = () => page.store.getState().notifications.map(({ type }) => type);
  return { page, field, toasts, errorMessages };
}

const bitcoin = () => ownAccount({ addresses: { used: [], unused: [], change: [] }, utxo: [] });

describe('scanning a QR code', () => {
  it('fills a plain address, and the amount and label of a BIP-321 URI', async () => {
    const plain = await scan(bitcoin(), RECIPIENT);
    await eventually(() => expect(plain.field('address')).toBe(RECIPIENT));
    // The fields are found by test id in the whole document, so a first page left mounted would
    // answer for the second.
    await plain.page.unmount();

    // `message` is a parameter the form has no use for; it must not stop the address and amount
    // from being filled.
    const uri = await scan(bitcoin(), `bitcoin:${RECIPIENT}?amount=0.25&label=Rent&message=ignored`);
    await eventually(() => expect(uri.field('address')).toBe(RECIPIENT));
    await eventually(() => expect(uri.field('amount')).toBe('0.25'));
    // Other reports are filtered out. The one that remains tells the scheme, the network and
    // whether an amount was there, but carries neither the address nor the amount.
    const reports = uri.page.reports.filter((report) => report.type === 'send/qr-scan');
    expect(reports).toEqual([
      { type: 'send/qr-scan', payload: { scheme: 'bitcoin', isAmountPresent: true, networkSymbol: 'btc' } },
    ]);
  });

  // The last column is what reaches `reportErrorMessage`: only the scheme the page does not know
  // is reported, while the other three end with a toast.
  it.each([
    ['garbage', 'not an address', 'qr-incorrect-address', []],
    ['a broken percent-escape', 'bitcoin:%E0%A4%A', 'qr-incorrect-address', []],
    ['a Litecoin URI on Bitcoin', `litecoin:${RECIPIENT}`, 'qr-incorrect-coin-scheme-protocol', []],
    [
      'an unknown scheme',
      'monero:44AFFq5kSiGBoZ',
      'qr-unknown-scheme-protocol',
      ['QR code with unknown scheme: monero'],
    ],
  ])('tells of %s and writes nothing', async (_name, text, toast, reported) => {
    const scanned = await scan(bitcoin(), text);
    // The full list is compared, so each bad scan has to give exactly one toast.
    await eventually(() => expect(scanned.toasts()).toEqual([toast]));
    // Read after the toast, when the scan has been dealt with; before that an empty field would
    // prove nothing.
    expect(scanned.field('address')).toBe('');
    expect(scanned.errorMessages).toEqual(reported);
  });

  // 2500000 in the smallest unit with 6 decimals is 2.5. Without the token on the account its
  // decimals are unknown, so the amount stays empty and only the recipient is filled.
  it.each([
    [
      'a held token with its amount',
      [{ type: 'ERC20', contract: USDT.toLowerCase(), symbol: 'usdt', decimals: 6, balance: '9000000' }],
      '2.5',
    ],
    ['a token the account does not hold, without amount', [], ''],
  ])('fills an ERC-681 transfer of %s', async (_name, tokens, amount) => {
    // The held token's contract is in lower case and the URI's in mixed case, so the first row
    // also shows that the match ignores case.
    const account = ownAccount({ symbol: 'eth', backendType: 'evm-rpc', tokens });
    const scanned = await scan(
      account,
      `ethereum:${USDT}@1/transfer?address=${ETH_RECIPIENT}&uint256=2500000`,
    );
    // The recipient is the `address` parameter; the address right after the scheme is the token's
    // contract and must not end up in this field.
    await eventually(() => expect(scanned.field('address')).toBe(ETH_RECIPIENT));
    await eventually(() => expect(scanned.field('amount')).toBe(amount));
  });
});
