/*
 * Tests which banners the AccountBanners stack shows for an account and in what order. Most cases
 * mount the stack for a made-up account and compare the full list of banners on the page, so an
 * unexpected extra one fails as well as a missing one. Others click through closing, Tor and
 * passphrase actions, and the last group feeds the message system and checks where its messages
 * land in the stack.
 */
import { describe, expect, it } from 'vitest';
import { mountAccountPage, TEST_DEVICE_STATE } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { messageSystemActions, type Services } from '#app/core/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Account, AppDevice } from '#wallet-core/index.ts';
import { BANNER_TEST_IDS as IDS, DEVICE_BANNER_TEST_IDS as DEVICE_IDS } from '../testIds.ts';
import { AccountBanners } from './AccountBanners.tsx';

/**
 * The test ids of all banners in document order, which is the order on screen.
 */
const shown = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-component="Banner"]')].map(
    (banner) => banner.dataset.testid,
  );

/**
 * Ties each account to the test device's state; overrides come last and so win over it.
 */
const account = (overrides: Partial<Account>) =>
  makeAccount({ deviceState: TEST_DEVICE_STATE, ...overrides });
/**
 * The reserve of 10000000 drops is 10 XRP; only the balance varies, to test both sides of the
 * limit.
 */
const xrp = (balance: string) =>
  account({ symbol: 'xrp', backendType: 'ripple', balance, misc: { reserve: '10000000' } });

describe('the account banners', () => {
  // Each row names the account and the complete list expected. The two Taproot rows differ only in
  // empty, and the two EVM rows only in the symbol, so each pair isolates one condition. The
  // coinjoin row lists the Tor banner first because it stands above the out-of-sync one in the
  // stack.
  it.each<[string, Account, readonly string[]]>([
    ['an XRP balance at the reserve: nothing', xrp('10000000'), []],
    ['one drop below the reserve: the reserve', xrp('9999999'), [IDS.reserve]],
    [
      'an empty Taproot account',
      account({ path: "m/86'/0'/0'", accountType: 'taproot', empty: true }),
      [IDS.taproot],
    ],
    [
      'a used Taproot account: nothing',
      account({ path: "m/86'/0'/0'", accountType: 'taproot', empty: false }),
      [],
    ],
    [
      'an EVM network other than Ethereum',
      account({ symbol: 'op', backendType: 'evm-rpc' }),
      [IDS.evmExplanation],
    ],
    ['Ethereum itself: nothing', account({ symbol: 'eth', backendType: 'evm-rpc' }), []],
    [
      'a legacy Cardano account',
      account({ symbol: 'ada', accountType: 'legacy', backendType: 'blockfrost' }),
      [IDS.cardanoLegacy],
    ],
    ['a Stellar account', account({ symbol: 'xlm', backendType: 'stellar' }), [IDS.stellarLimitedHistory]],
    [
      'in the stack order',
      account({
        symbol: 'xrp',
        backendType: 'ripple',
        balance: '0',
        misc: { reserve: '10000000' },
        imported: true,
      }),
      [IDS.reserve, IDS.imported],
    ],
    [
      'an out-of-sync coinjoin account',
      account({ accountType: 'coinjoin', backendType: 'coinjoin', status: 'out-of-sync' }),
      [DEVICE_IDS.torForCoinjoin, IDS.coinjoinOutOfSync],
    ],
  ])('%s', async (_name, subject, expected) => {
    const { container } = await mountAccountPage(<AccountBanners account={subject} />, {
      networks: [subject.symbol],
      accounts: [subject],
    });
    // Compared right after mounting, without polling: these banners depend only on the account and
    // state given to the mount.
    expect(shown(container)).toEqual(expected);
  });

  it('closes the EVM explanation of one network only, and no EVM explanation on the receive page', async () => {
    const op = account({ symbol: 'op', backendType: 'evm-rpc' });
    const base = account({ symbol: 'base', backendType: 'evm-rpc' });
    // Two stacks on one page share one store, so a close in the first would show in the second if
    // it were not kept per network.
    const page = await mountAccountPage(
      <>
        <AccountBanners account={op} />
        <AccountBanners account={base} />
      </>,
      { networks: ['op', 'base'], accounts: [op, base] },
    );
    const closes = page.container.querySelectorAll<HTMLElement>(
      `[data-testid="${IDS.evmExplanation}/close"]`,
    );
    expect(closes).toHaveLength(2);
    // The first button in document order belongs to op, so the explanation left is the one for
    // base.
    closes[0]!.click();
    // Reads the page anew on each call, which polling needs.
    const explanations = () => shown(page.container).filter((id) => id === IDS.evmExplanation);
    await eventually(() => expect(explanations()).toHaveLength(1));
    // The explanation for base was not closed, so its disappearance here comes from the route
    // alone.
    await page.navigate('wallet-receive', { symbol: 'base', accountIndex: 0, accountType: 'normal' });
    await eventually(() => expect(explanations()).toEqual([]));
  });

  it('asks the host for Tor from the coinjoin banner, and the device for a passphrase', async () => {
    const coinjoin = account({ accountType: 'coinjoin', backendType: 'coinjoin', status: 'ready' });
    // Collects the settings requests sent to the device, to be checked after the click.
    const applied: unknown[] = [];
    // The session id matches the account's device state, and passphrase protection is off, which
    // is what brings up the passphrase banner.
    const device = makeAppDevice({
      available: false,
      state: { staticSessionId: TEST_DEVICE_STATE } as NonNullable<AppDevice['state']>,
      features: { device_id: 'DEV1', passphrase_protection: false },
    });
    const page = await mountAccountPage(<AccountBanners account={coinjoin} />, {
      accounts: [coinjoin],
      device,
      services: {
        // A fake connect library whose applySettings records its parameters and reports success.
        getQuibexConnect: () => ({
          applySettings: async (params: unknown) => {
            applied.push(params);
            return { success: true, payload: {} };
          },
        }),
      } as unknown as Partial<Services>,
      desktopApi: { toggleTor: async () => ({ success: true, payload: undefined }) } as never,
    });
    // The passphrase banner comes first because the stack places it above the account's own
    // banners.
    expect(shown(page.container)).toEqual([DEVICE_IDS.passphraseDisabled, DEVICE_IDS.torForCoinjoin]);
    byTestId(page.container, DEVICE_IDS.enableTor).click();
    byTestId(page.container, DEVICE_IDS.enablePassphrase).click();
    // Matches a subset, so other parameters may be sent along; the device path and the passphrase
    // switch are what count.
    await eventually(() => expect(applied).toMatchObject([{ device: { path: '1' }, use_passphrase: true }]));
    // The host's calls are compared in full: one toggleTor with true, and nothing from the
    // passphrase click.
    await eventually(() => expect(page.host.calls).toEqual([{ method: 'toggleTor', args: [true] }]));
  });

  describe('with messages of the message system', () => {
    // The text is made from the id, so a message can be found on the page by "Message" and its id.
    // The domain is the context it is addressed to.
    const message = (id: string, domain: string) => ({
      id,
      priority: 1,
      dismissible: true,
      variant: 'info' as const,
      category: 'context',
      content: { en: `Message ${id}` },
      context: { domain },
    });
    // each banner by its test id, a message by its text
    const stack = (container: HTMLElement) =>
      [...container.querySelectorAll<HTMLElement>('[data-component="Banner"]')].map(
        (banner) => banner.dataset.testid ?? banner.textContent,
      );

    // Puts messages into the store in two steps: the configuration with their content, then the
    // list of ids that are valid now. The test sets that list itself instead of having conditions
    // evaluated.
    async function mountWithMessages(subject: Account, ...messages: ReturnType<typeof message>[]) {
      const page = await mountAccountPage(<AccountBanners account={subject} />, {
        networks: [subject.symbol],
        accounts: [subject],
      });
      page.dispatch(
        messageSystemActions.fetchSuccessUpdate({
          config: {
            version: 1,
            timestamp: '',
            sequence: 1,
            actions: messages.map((item) => ({ conditions: [], message: item })),
          },
          timestamp: 1,
        } as never),
      );
      // Listed under context alone, so the messages appear where a ContextMessage asks for their
      // domain and not as general banners.
      page.dispatch(
        messageSystemActions.updateValidMessages({
          banner: [],
          context: messages.map(({ id }) => id),
          modal: [],
          feature: [],
        }),
      );
      return page;
    }

    it("shows the account's message last, addressed to its network or to its account type", async () => {
      // Addressed to network and account type together, accounts.op.normal, and expected after the
      // EVM explanation because the message closes the stack.
      const op = await mountWithMessages(
        account({ symbol: 'op', backendType: 'evm-rpc' }),
        message('typed', 'accounts.op.normal'),
      );
      await eventually(() => expect(stack(op.container)).toEqual([IDS.evmExplanation, 'Message typed']));
      // Addressed to the network alone, which covers accounts of any type on it.
      const network = await mountWithMessages(account({ symbol: 'ltc' }), message('network', 'accounts.ltc'));
      await eventually(() => expect(stack(network.container)).toEqual(['Message network']));
      // A message for ltc on a btc account: neither of the account's two contexts matches, so the
      // stack stays empty.
      const other = await mountWithMessages(account({ symbol: 'btc' }), message('elsewhere', 'accounts.ltc'));
      expect(stack(other.container)).toEqual([]);
    });

    // The third value is the context expected to show. The devnet row proves that the context
    // follows the staking kind, not the account's symbol dsol; undefined stands for no message at
    // all.
    it.each<[string, Account, string | undefined]>([
      [
        'Ether on the staking page',
        account({ symbol: 'eth', backendType: 'evm-rpc' }),
        'accounts.eth.staking',
      ],
      ['Solana devnet', account({ symbol: 'dsol', backendType: 'solana' }), 'accounts.sol.staking'],
      ['Tron', account({ symbol: 'trx', backendType: 'ravelix' }), 'accounts.trx.staking'],
      ['Cardano', account({ symbol: 'ada', backendType: 'blockfrost' }), 'accounts.ada.staking'],
      ['Bitcoin, which does not stake', account({ symbol: 'btc' }), undefined],
    ])('puts the staking message of %s first, on the staking page only', async (_, subject, context) => {
      // All four staking messages are loaded for every account, so a row also proves that the
      // other kinds' messages stay hidden.
      const domains = [
        'accounts.eth.staking',
        'accounts.sol.staking',
        'accounts.trx.staking',
        'accounts.ada.staking',
      ];
      // Each domain doubles as the message's id, so the text on the page tells which context it
      // came from.
      const page = await mountWithMessages(subject, ...domains.map((domain) => message(domain, domain)));
      const params = { symbol: subject.symbol, accountIndex: 0, accountType: 'normal' as const };
      await page.navigate('wallet-index', params);
      // Other banners are filtered out by their test ids, which do not start with "Message"; on
      // the overview route no staking message may remain.
      expect(stack(page.container).filter((banner) => banner?.startsWith('Message'))).toEqual([]);
      await page.navigate('wallet-staking', params);
      // Waits for the message and checks its place at the top of the stack; the Bitcoin row has
      // nothing to wait for.
      if (context) await eventually(() => expect(stack(page.container)[0]).toBe(`Message ${context}`));
      // Then checks that it is the only message, or that there is none for an account that does
      // not stake.
      expect(stack(page.container).filter((banner) => banner?.startsWith('Message'))).toEqual(
        context ? [`Message ${context}`] : [],
      );
    });
  });
});
