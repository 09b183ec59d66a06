// The recipient field on the send page in Chromium over the page's real store: corrections, the address
// forms an account cannot take, and the on-chain checks of EVM addresses through the device library.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { createDeferred } from '#foundation/utils/index.ts';
import { toChecksumAddress } from '#chains/evm/index.ts';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { fakeEnsRpcCall } from '#test-support/evm-rpc/ensRpcCall.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountSendPage } from '#test-support/send/sendPage.tsx';
import type { Account, FeeLevel } from '#wallet-core/index.ts';
import { outputFieldPath, SEND_TEST_IDS as IDS } from '../testIds.ts';

/**
 * The level carries no feeLimit, which is enough for the tests that look only at the address
 * field; the review tests further down need a gas limit and bring levels of their own.
 */
const LEVELS: FeeLevel[] = [{ label: 'normal', feePerUnit: '2', blocks: 6 }];
const BCH = 'bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a';
const P2SH = '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy';
const P2PKH = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2';
/**
 * The form without capitals, which serves both as typed text and as a key of the lookup answers.
 * CHECKSUM below is derived from it, so the two differ in letter case only and reach the same
 * answer.
 */
const LOWER = '0x52908400098527886e0f7030069857d2e4169ee7';
const CHECKSUM = toChecksumAddress(LOWER);

/**
 * Queried anew on each call, so a test reads the element that is on the page now. The exclamation
 * mark only quiets the type checker: with the field absent, the caller fails on null.
 */
const addressInput = () =>
  document.querySelector<HTMLInputElement>(`input[data-testid="${outputFieldPath(0, 'address')}"]`)!;
const has = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) !== null;
const errorText = () => byTestId(document.body, IDS.recipientError(0)).textContent;

// filled at once: key by key, a long address can outlast the test on a loaded machine
async function typeAddress(text: string) {
  await userEvent.fill(addressInput(), text);
}

// One input event per key, all in one go in the page: only the fake clock tells when the typing rests,
// however slowly a busy machine would deliver real key presses.
function typeKeyByKeyAtOnce(input: HTMLInputElement, text: string) {
  // React shadows `value` on the input element itself to remember the last text, and drops an
  // input event whose text it already knows. Calling the prototype's setter goes around that, so
  // the event counts as a change.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  input.focus();
  // Starts at one character and ends with the whole text: "vitalik.eth" gives 11 events, "v", "vi"
  // and so on up to the full name.
  for (let end = 1; end <= text.length; end++) {
    setValue.call(input, text.slice(0, end));
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

// two frames (not on the fake clock): React has rendered the typing and run its effects
const nextFrames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

type AccountInfo = { history: { total: number }; misc?: { contractInfo?: unknown } };

function accountLookup(answers: Record<string, AccountInfo | 'fail'>) {
  // Records descriptors exactly as the page sent them, in their own letter case, so a test can
  // check both which address was asked about and how often.
  const asked: string[] = [];
  return {
    asked,
    getAccountInfo: async ({ descriptor }: { descriptor: string }) => {
      asked.push(descriptor);
      // The descriptor is lower-cased for the search, so the keys of `answers` must be lower case.
      // One entry then serves an address both before and after its conversion to the checksum
      // form.
      const answer = answers[descriptor.toLowerCase()];
      // An address missing from the record fails just like 'fail', so a forgotten entry cannot
      // pass for an address without history. The failure is a resolved result with success false,
      // not a rejected promise.
      return answer === 'fail' || !answer
        ? { success: false, payload: { error: 'down' } }
        : { success: true, payload: answer };
    },
  };
}

/**
 * The balance is in wei, 10^18 or 1 ether, so the 0.5 and 0.1 ether typed by the tests below are
 * covered together with their fee.
 */
const ethAccount = () =>
  ownAccount({
    symbol: 'eth',
    backendType: 'evm-rpc',
    balance: '1000000000000000000',
    availableBalance: '1000000000000000000',
  });

describe('the recipient field', () => {
  // Both rows must end in the same BCH text. The second one drops the first 12 characters, which
  // is the length of "bitcoincash:", so that only the prefix is left to restore.
  it.each<[string, Account, string, string | undefined, string]>([
    [
      'a cash address in capitals is lower-cased',
      ownAccount({ symbol: 'bch' }),
      BCH.toUpperCase(),
      BCH,
      'Converted to lower case.',
    ],
    [
      'a bare cash address gets its prefix',
      ownAccount({ symbol: 'bch' }),
      BCH.slice(12),
      BCH,
      'Added the "bitcoincash:" prefix.',
    ],
  ])('%s when the field is left', async (_name, account, typed, corrected, message) => {
    await mountSendPage({ account, feeLevels: LEVELS });
    await typeAddress(typed);
    // The correction belongs to leaving the field, so the blur is needed after filling it;
    // `typeAddress` alone keeps the focus there.
    addressInput().blur();
    await eventually(() => expect(addressInput().value).toBe(corrected));
    await eventually(() =>
      expect(byTestId(document.body, IDS.recipientCorrection(0)).textContent).toBe(message),
    );
    expect(has(IDS.recipientError(0))).toBe(false);
  });

  it.each<[string, Account, string]>([
    ['a Bitcoin "3" address on Litecoin', ownAccount({ symbol: 'ltc' }), P2SH],
    ['a Bitcoin "1" address on Bitcoin Cash', ownAccount({ symbol: 'bch' }), P2PKH],
  ])('refuses %s with a learn-more link', async (_name, account, address) => {
    await mountSendPage({ account, feeLevels: LEVELS });
    await typeAddress(address);
    // Matched in part, because the same element also holds the link and its text counts towards
    // textContent.
    await eventually(() => expect(errorText()).toContain('This address format is not supported here.'));
    expect(byTestId(document.body, IDS.recipientError(0)).querySelector('a')?.getAttribute('href')).toMatch(
      /^https:\/\//,
    );
  });

  it('checksums a lower-case address with history silently', async () => {
    // Three past transactions are what makes the conversion silent here; with a total of 0 the
    // same text leads to the question in the next test.
    const lookup = accountLookup({ [LOWER]: { history: { total: 3 } } });
    await mountSendPage({ account: ethAccount(), feeLevels: LEVELS, library: lookup });
    await typeAddress(LOWER);
    await eventually(() => expect(addressInput().value).toBe(CHECKSUM));
    expect(has(IDS.recipientError(0))).toBe(false);
  });

  it('asks about a lower-case address without history and converts it on request', async () => {
    // The answer stays at 0 transactions for the converted text too, since the lookup ignores
    // case. The error can therefore go away only because the address is now in its checksum form,
    // not because a history turned up.
    const lookup = accountLookup({ [LOWER]: { history: { total: 0 } } });
    await mountSendPage({ account: ethAccount(), feeLevels: LEVELS, library: lookup });
    await typeAddress(LOWER);
    await eventually(() =>
      expect(errorText()).toContain('This address has no history and is not in its checksum form. Check it.'),
    );
    expect(byTestId(document.body, IDS.recipientErrorAction(0)).textContent).toBe(
      'Convert to checksum address',
    );
    byTestId(document.body, IDS.recipientErrorAction(0)).click();
    await eventually(() => expect(addressInput().value).toBe(CHECKSUM));
    await eventually(() => expect(has(IDS.recipientError(0))).toBe(false));
  });

  it('warns of a contract until the user accepts the risk', async () => {
    // The 9 past transactions and the typed checksum form rule out the other complaints, so the
    // contract information alone must raise the warning.
    const lookup = accountLookup({
      [LOWER]: { history: { total: 9 }, misc: { contractInfo: { type: 'erc20' } } },
    });
    await mountSendPage({ account: ethAccount(), feeLevels: LEVELS, library: lookup });
    await typeAddress(CHECKSUM);
    await eventually(() => expect(errorText()).toContain('This is a contract address'));
    await browserPage.screenshot({ path: '../../../.artifacts/send/send-page-ethereum-contract-light.png' });
    byTestId(document.body, IDS.recipientErrorAction(0)).click();
    await eventually(() => expect(has(IDS.recipientError(0))).toBe(false));
  });

  // Without a connection the record is empty, and a lookup asked all the same would fail as well,
  // so both rows lead to the same message.
  it.each<[string, boolean, Record<string, AccountInfo | 'fail'>]>([
    ['a failing backend', true, { [LOWER]: 'fail' }],
    ['a disconnected backend', false, {}],
  ])('cannot verify an address with %s', async (_name, isBackendConnected, answers) => {
    await mountSendPage({
      account: ethAccount(),
      feeLevels: LEVELS,
      library: accountLookup(answers),
      isBackendConnected,
    });
    // The checksum form is typed so that the message can concern only the unreadable history and
    // not the letter case.
    await typeAddress(CHECKSUM);
    await eventually(() =>
      expect(errorText()).toContain('The history of this address cannot be checked right now.'),
    );
  });

  it('drops the answer for a text the user changed meanwhile', async () => {
    const first = createDeferred<{ success: true; payload: AccountInfo }>();
    const asked: string[] = [];
    await mountSendPage({
      account: ethAccount(),
      feeLevels: LEVELS,
      library: {
        getAccountInfo: ({ descriptor }: { descriptor: string }) => {
          asked.push(descriptor);
          // The call is recorded before this test, so the length is 1 during the first lookup.
          // That one gets the promise held back, and later ones are answered at once with an
          // address that has history.
          return asked.length === 1
            ? first.promise
            : Promise.resolve({ success: true, payload: { history: { total: 1 } } });
        },
      },
    });
    const element = addressInput();
    element.focus();
    // the whole address at once, then one more key: two checks, the first one late
    await userEvent.fill(element, LOWER);
    // The first lookup must be under way before the text changes. Otherwise a single check of the
    // final text might be all that happens, and there would be no late answer to drop.
    await eventually(() => expect(asked).toHaveLength(1));
    await userEvent.fill(element, CHECKSUM);
    await eventually(() => expect(asked).toHaveLength(2));
    // The outdated answer is the worst one possible, a contract without history, so applying it to
    // the new text would show an error.
    first.resolve({ success: true, payload: { history: { total: 0 }, misc: { contractInfo: {} } } });
    await eventually(() => expect(addressInput().value).toBe(CHECKSUM));
    expect(has(IDS.recipientError(0))).toBe(false);
  });
});

describe('a late on-chain check of the recipient', () => {
  // an ether level: 2 gwei for at most 60,000 gas
  const ETHER_LEVELS: FeeLevel[] = [
    { label: 'normal', feePerUnit: '2000000000', feeLimit: '60000', blocks: 2 },
  ];
  const reviewButton = () => byTestId(document.body, IDS.reviewButton) as HTMLButtonElement;

  // The answer is the same for whatever address is asked about. In the second row the check after
  // the conversion thus still reports 0 transactions, and the checksum form has to be what
  // satisfies it.
  it.each<[string, string, { success: boolean; payload: unknown }, string, string]>([
    [
      'a contract',
      CHECKSUM,
      { success: true, payload: { history: { total: 9 }, misc: { contractInfo: { type: 'erc20' } } } },
      'This is a contract address',
      'I understand the risk',
    ],
    [
      'an unused address not in its checksum form',
      LOWER,
      { success: true, payload: { history: { total: 0 } } },
      'This address has no history and is not in its checksum form.',
      'Convert to checksum address',
    ],
    [
      'an address whose history cannot be read',
      CHECKSUM,
      { success: false, payload: { error: 'down' } },
      'The history of this address cannot be checked right now.',
      'I understand the risk',
    ],
  ])(
    'holds the review for %s answered after the compose, until its action is taken',
    async (_name, address, answer, message, action) => {
      const late = createDeferred<void>();
      await mountSendPage({
        account: ethAccount(),
        feeLevels: ETHER_LEVELS,
        library: {
          // the first lookup answers once the compose is done; the action's own check answers at once
          getAccountInfo: async () => {
            await late.promise;
            return answer;
          },
        },
      });
      await typeAddress(address);
      await userEvent.type(
        document.querySelector<HTMLInputElement>(`input[data-testid="${outputFieldPath(0, 'amount')}"]`)!,
        '0.5',
      );
      // The fee is 2,000,000,000 wei times 60,000 gas, or 0.00012 ether, which with the 0.5 typed
      // makes 0.50012. Seeing this total proves that the compose is done while the lookup is still
      // waiting.
      await eventually(() => expect(byTestId(document.body, IDS.totalSent).textContent).toContain('0.50012'));
      // Everything but the address check is ready at this point, so the open check must be what
      // keeps the button disabled.
      expect(reviewButton().disabled).toBe(true);

      late.resolve();
      await eventually(() => expect(errorText()).toContain(message));
      // The answer has arrived, yet it brought a complaint, so the review stays held until the
      // action below is taken.
      expect(reviewButton().disabled).toBe(true);

      const button = byTestId(document.body, IDS.recipientErrorAction(0));
      expect(button.textContent).toBe(action);
      button.click();
      await eventually(() => expect(has(IDS.recipientError(0))).toBe(false));
      await eventually(() => expect(reviewButton().disabled).toBe(false));
    },
  );
});

describe('names in the recipient field', () => {
  const VITALIK = '0xd8dA6BF26964aF9D7eEd9e03E53415D37aA96045';
  // Gives null while no resolution is shown, unlike the non-null queries above, so callers read it
  // with `?.` and can retry until it appears.
  const resolution = () =>
    document.querySelector(`[data-testid="${CSS.escape(IDS.recipientResolution(0))}"]`);

  // Runs after a failed test too, so a fake clock cannot leak into the next test and stall its
  // timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  // the query cache tells its observers on a zero timer, which a fake clock runs only when moved
  const settle = (check: () => void) =>
    eventually(async () => {
      // Moving by 0 runs the timers already due without using up any of a longer wait, and it is
      // repeated on every attempt because one such timer can lead to another.
      await vi.advanceTimersByTimeAsync(0);
      check();
    });

  async function mountWithNames(extra: Parameters<typeof fakeEnsRpcCall>[0] = {}, mode?: 'dark') {
    // `extra` is spread last, so it can replace the default names or add primary names and a
    // resolver mode. That mode is unrelated to the `mode` argument, which goes to the page.
    const node = fakeEnsRpcCall({ names: { 'vitalik.eth': VITALIK }, ...extra });
    const lookup = accountLookup({ [VITALIK.toLowerCase()]: { history: { total: 5 } } });
    const page = await mountSendPage({
      ...(mode && { mode }),
      account: ethAccount(),
      feeLevels: LEVELS,
      library: { ...lookup, blockchainEvmRpcCall: node.blockchainEvmRpcCall },
    });
    return { page, node, lookup };
  }

  it('looks a name typed key by key up once, 300 ms after the last key, and sends to its address', async () => {
    const { page, node, lookup } = await mountWithNames();
    // faked before the amount is typed: a timer of the amount's own, real, would run amid slow typing
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.type(
      document.querySelector<HTMLInputElement>(`input[data-testid="${outputFieldPath(0, 'amount')}"]`)!,
      '0.1',
    );
    // Lets the timers started by the amount run out first, so that the steps of 299 and 1 ms
    // measure the wait of the name alone.
    await vi.advanceTimersByTimeAsync(1000);
    typeKeyByKeyAtOnce(addressInput(), 'vitalik.eth');
    // The wait starts in an effect after rendering, so the clock may move only once that has run.
    // Animation frames are not among the faked functions and still arrive here.
    await nextFrames();
    // Stops 1 ms short of the 300 ms wait: a lookup by now would mean that it came too early or
    // that the keys did not restart the wait.
    await vi.advanceTimersByTimeAsync(299);
    expect(node.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle(() => expect(resolution()?.textContent).toBe(`Resolves to ${VITALIK}`));
    // One call for 11 input events shows that none of the shorter texts was looked up.
    expect(node.calls).toHaveLength(1);
    // The address behind the name goes through the same on-chain check as a typed one, and in the
    // letter case in which the name resolved.
    await settle(() => expect(lookup.asked).toEqual([VITALIK]));
    // Only the latest estimate counts, since earlier ones may stem from the amount typed before
    // there was a recipient.
    await settle(() =>
      expect(page.estimates.at(-1)).toMatchObject({ request: { specific: { to: VITALIK } } }),
    );
    expect(has(IDS.recipientError(0))).toBe(false);
    // The full comparison also fixes what is left out: the report holds the network and the
    // direction, but neither the name nor the address.
    expect(page.reports.filter(({ type }) => type === 'send/ens-resolution')).toEqual([
      { type: 'send/ens-resolution', payload: { assetSymbol: 'eth', direction: 'direct' } },
    ]);
    await browserPage.screenshot({ path: '../../../.artifacts/send/send-page-ethereum-name-light.png' });
  });

  it.each<[string, Parameters<typeof fakeEnsRpcCall>[0]]>([
    ['a name without an address', {}],
    ['a resolver that asks for an off-chain lookup', { mode: 'offchain' }],
  ])('refuses %s, offering no action', async (_name, ens) => {
    const { lookup } = await mountWithNames(ens);
    // The off-chain row needs the name the node does know, so that the refusal comes from the
    // resolver's mode; the other row takes a name that is not in the table.
    await userEvent.fill(addressInput(), ens?.mode ? 'vitalik.eth' : 'nobody.eth');
    await eventually(() => expect(errorText()).toBe('This name does not resolve to an address.'));
    expect(has(IDS.recipientErrorAction(0))).toBe(false);
    // Without an address there is nothing to check on chain, so the account lookup must not be
    // called.
    expect(lookup.asked).toEqual([]);
  });

  it('shows the primary name of a typed address', async () => {
    const { page } = await mountWithNames(
      { primaryNames: { [`${VITALIK.toLowerCase()}:60`]: 'vitalik.eth' } },
      'dark',
    );
    await userEvent.fill(addressInput(), VITALIK);
    await eventually(() => expect(resolution()?.textContent).toBe('Primary name: vitalik.eth'));
    await browserPage.screenshot({
      path: '../../../.artifacts/send/send-page-ethereum-primary-name-dark.png',
    });
    // Typing an address and finding its name is reported as 'reverse', where a typed name gives
    // 'direct'.
    expect(page.reports.filter(({ type }) => type === 'send/ens-resolution')).toEqual([
      { type: 'send/ens-resolution', payload: { assetSymbol: 'eth', direction: 'reverse' } },
    ]);
  });

  it('takes no name on a network without a name system', async () => {
    // The node could resolve this name, so the empty call list at the end shows that the network
    // decided and not a missing entry.
    const node = fakeEnsRpcCall({ names: { 'vitalik.eth': VITALIK } });
    await mountSendPage({
      account: ownAccount({ symbol: 'pol', backendType: 'evm-rpc' }),
      feeLevels: LEVELS,
      library: { blockchainEvmRpcCall: node.blockchainEvmRpcCall },
    });
    await userEvent.fill(addressInput(), 'vitalik.eth');
    await eventually(() => expect(errorText()).toBe('This is not a valid address for this network.'));
    expect(node.calls).toEqual([]);
  });
});
