// The receive screen in Chromium over the page's store: the addresses it offers and lists, show next up
// to its limits, the QR code read back, the copied-address modal, verification and the disabled states.
import jsQR from 'jsqr';
import { Provider } from 'react-redux';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { createDeferred } from '#foundation/utils/index.ts';
import { ServicesProvider, type AppState } from '#app/core/index.ts';
import { labelingFeature } from '#app/labeling/index.ts';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { storeLongHistories } from '#test-support/storage/longStoredHistory.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeTransaction, pending } from '#test-support/wallet/transactions.ts';
import { ModalProvider, type ThemeMode } from '#ui-kit/index.ts';
import {
  accountsActions,
  deviceActions,
  getNetwork,
  receiveActions,
  type Account,
  type AccountAddress,
  type AppDevice,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { ACCOUNT_FRAME_TEST_IDS } from '../testIds.ts';
import { RECEIVE_MESSAGES as M } from './messages.ts';
import { ReceivePage } from './ReceivePage.tsx';
import { showNextAddressThunk } from './receiveThunks.ts';
import { RECEIVE_TEST_IDS as IDS } from './testIds.ts';

/**
 * The BIP-84 path of the first Bitcoin account; entry(2) extends it to m/84'/0'/0'/0/2, the third
 * receive address.
 */
const ACCOUNT_PATH = "m/84'/0'/0'";
/**
 * Builds an address record from its index alone, so a test can name the expected address without
 * reading it from the store. Without an amount the record has zero transfers and no received key
 * at all, as spreading undefined adds nothing.
 */
const entry = (index: number, received?: string): AccountAddress => {
  const path = `${ACCOUNT_PATH}/0/${index}`;
  return {
    path,
    address: independentSegwitAddress(path),
    transfers: received ? 1 : 0,
    ...(received && { received }),
  };
};
/**
 * Counts up from the start value: range(2, 20) gives 2 to 21, so the last index is from + count -
 * 1.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A Bitcoin account whose addresses 0 and 1 received coins; 2 to 21 are the indexer's unused ones. */
const bitcoinAccount = (overrides: Partial<Account> = {}) =>
  makeAccount({
    path: ACCOUNT_PATH,
    addresses: {
      used: [entry(0, '150000'), entry(1, '2500')],
      unused: range(2, 20).map((index) => entry(index)),
      change: [],
    },
    ...overrides,
  });

/**
 * The session id is taken from makeAccount, so the selected device and the test accounts share one
 * device state.
 */
const DEVICE: AppDevice = {
  type: 'acquired',
  id: 'sim',
  path: '1',
  label: 'Sim',
  name: 'Sim',
  state: { staticSessionId: makeAccount().deviceState } as NonNullable<AppDevice['state']>,
  useEmptyPassphrase: true,
  connected: true,
  available: true,
  ts: 0,
};

/**
 * Each member is optional: a bare mountReceive() gives the Bitcoin account on a connected device,
 * in the light theme at 960 px, with no labels and no stored history.
 */
interface MountOptions {
  account?: Account;
  /** A stored history, newest first, of which the start reads only the first page. */
  history?: readonly WalletAccountTransaction[];
  /** Holds the read of the history's older part until it settles. */
  tailRead?: Promise<unknown>;
  /**
   * Merged over DEVICE one level deep: a nested object given here replaces the whole member.
   */
  device?: Partial<AppDevice>;
  /**
   * The colour theme the page is mounted in.
   */
  mode?: ThemeMode;
  /**
   * Width in px of the box around the page; the viewport is made 48 px wider.
   */
  width?: number;
  /** Address labels in the account's label file at the labels provider. */
  addressLabels?: Record<string, string>;
}

/**
 * The name that ties labels to an account: it is the key of the file in the provider's data and
 * the fileName in the account's metadata. If the two differed, no label would be found.
 */
const LABEL_FILE = 'f'.repeat(64);

/** Legacy labeling on, with the account's label file read from its provider. */
const labelingWith = (addressLabels: Record<string, string>) => ({
  features: [labelingFeature],
  state: {
    metadata: {
      enabled: true,
      initiating: false,
      providers: [
        {
          type: 'dropbox',
          clientId: 'c1',
          data: { [LABEL_FILE]: { accountLabel: '', outputLabels: {}, addressLabels } },
        },
      ],
      selectedProvider: { labels: 'c1' },
      hasLegacyLabelsMigrated: {},
    },
  } as unknown as Partial<AppState>,
});

/**
 * Mounts the page over a real store with a simulated device. Stored data has to be ready before
 * the store is created, and the device and account are selected before the page renders. It
 * returns queries over the whole document body, since modals and tooltips may be drawn outside the
 * page's own box, along with the device's open answers.
 */
async function mountReceive({
  account = bitcoinAccount(),
  history,
  tailRead,
  device = {},
  mode = 'light',
  width = 960,
  addressLabels,
}: MountOptions = {}) {
  // One open promise per device call, in call order. The device stays busy until the test settles
  // answers[0], which lets a test look at the state in between.
  const answers: ReturnType<typeof createDeferred<unknown>>[] = [];
  const getAddress = vi.fn(() => {
    const answer = createDeferred<unknown>();
    answers.push(answer);
    return answer.promise;
  });
  // Written to the database only when a history is given; otherwise the value stays undefined and
  // the spreads below add nothing.
  const database = history && (await storeLongHistories([{ account, transactions: history }]));
  if (database) onTestFinished(database.remove);
  const page = createPageStore({
    ...(addressLabels && labelingWith(addressLabels)),
    networks: [account.symbol],
    stored: {
      accounts: [
        addressLabels
          ? ({ ...account, metadata: { ...account.metadata, 1: { fileName: LABEL_FILE } } } as Account)
          : account,
      ],
      ...database?.stored,
    },
    services: {
      // Bitcoin and Ethereum requests go to the same mock, so getAddress and answers serve both
      // kinds of account.
      getQuibexConnect: () => ({ getAddress, ethereumGetAddress: getAddress }) as never,
      ...(database && {
        // Replaces the read of the older transactions with one that first waits for tailRead.
        // Without a tailRead the await passes at once.
        readStoredTransactions: async (accountKey: string) => {
          await tailRead;
          return database.readStoredTransactions(accountKey);
        },
      }),
    },
  });
  // The device and the account are selected by hand, as no router or device connection runs here.
  // The account is read back from the store, so the selection holds the store's own record, with
  // the label file's name when labels are given.
  const { store } = page;
  store.dispatch(deviceActions.selectDevice({ ...DEVICE, ...device }));
  store.dispatch(
    accountsActions.updateSelectedAccount({
      status: 'loaded',
      account: store.getState().wallet.accounts[0]!,
      network: getNetwork(account.symbol)!,
      params: { symbol: account.symbol, accountIndex: 0, accountType: account.accountType },
    }),
  );
  // Set before mounting, so that the first layout already has its final width: 960 gives a
  // viewport of 1008 px.
  await browserPage.viewport(width + 48, 900);
  const mounted = await mountInPage(
    <ServicesProvider services={page.services}>
      <Provider store={store}>
        <KitTestRoot>
          <ModalProvider>
            <div style={{ width, padding: 16 }}>
              <ReceivePage />
            </div>
          </ModalProvider>
        </KitTestRoot>
      </Provider>
    </ServicesProvider>,
    mode,
  );
  // Searches the body and not the mounted container, so it also reaches a modal. It is meant for
  // elements that have to be there; has is the one to use for absence.
  const q = (testId: string) => byTestId(document.body, testId);
  // Answers with a boolean for a missing element too, so a test can assert that something is gone.
  const has = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) !== null;
  // Whitespace is removed because the address may be displayed in groups, while the expected one
  // is a single string.
  const shownAddress = () => q(IDS.address).textContent?.replace(/\s/g, '');
  const key = store.getState().wallet.accounts[0]!.key;
  return { ...mounted, page, store, key, q, has, shownAddress, getAddress, answers };
}

/** The QR code as drawn at its size on the page, read back by jsQR. */
async function readQrCode(element: HTMLElement) {
  // Draws the page's SVG on a canvas at the size it has in the layout and decodes the pixels. The
  // result therefore covers both the size and the content: a code that is too small or badly drawn
  // to be read gives an undefined text.
  const svg = element.querySelector('svg')!;
  const { width, height } = element.getBoundingClientRect();
  const image = new Image();
  const url = URL.createObjectURL(
    new Blob([new XMLSerializer().serializeToString(svg)], { type: 'image/svg+xml' }),
  );
  image.src = url;
  // The image has to be decoded before its object URL is revoked and before it is drawn, or the
  // canvas could stay empty.
  await image.decode();
  URL.revokeObjectURL(url);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  return { width, text: jsQR(pixels.data, width, height)?.data };
}

/**
 * Reads the DOM property, which is undefined on an element that is not a form control; toBe(true)
 * and toBe(false) both fail then.
 */
const isDisabled = (element: HTMLElement) => (element as HTMLButtonElement).disabled;

describe('the fresh address', () => {
  it('is the first unused address, derived apart, with its QR code of the payment URI at 200 px and 148 px', async () => {
    const wide = await mountReceive();
    // Addresses 0 and 1 have received coins, so the first one on offer is index 2.
    const first = entry(2).address;
    await eventually(() => expect(wide.shownAddress()).toBe(first));
    expect(wide.q(IDS.address).closest('[data-component]')).not.toBeNull();
    await expect(readQrCode(wide.q(IDS.qrCode))).resolves.toEqual({ width: 200, text: `bitcoin:${first}` });
    await browserPage.screenshot({ path: '../../../.artifacts/receive/receive-wide-light.png' });
    // Queries run over the whole body, so the first page has to go before the second is mounted,
    // or both would match.
    await wide.unmount();

    const narrow = await mountReceive({ width: 520, mode: 'dark' });
    await eventually(() => expect(narrow.shownAddress()).toBe(first));
    await expect(readQrCode(narrow.q(IDS.qrCode))).resolves.toEqual({ width: 148, text: `bitcoin:${first}` });
    await browserPage.screenshot({ path: '../../../.artifacts/receive/receive-narrow-dark.png' });
  });

  it('lists the used addresses with what they received and the touched ones as not used, newest first', async () => {
    const { q, store, key, has } = await mountReceive();
    // Touching marks an address as already shown to the user. Index 2 is still the current fresh
    // address, which is the case under test.
    store.dispatch(receiveActions.touchAddress({ accountKey: key, ...entry(2) }));
    // Amounts are stored in satoshis: 2500 / 100,000,000 is 0.000025 BTC, and the 150000 of
    // address 0 is 0.0015 BTC.
    await eventually(() => expect(q(IDS.usedAddress(1)).textContent).toContain('0.000025'));
    expect(q(IDS.usedAddress(0)).textContent).toContain('0.0015');
    // the touched address is the fresh one: it is not listed twice
    expect(has(IDS.usedAddress(2))).toBe(false);
    // The prefix also matches elements inside a row whose test ids extend the row's own. Keeping
    // the ids that end in a slash and digits leaves the rows themselves, in document order.
    const rows = [...document.querySelectorAll('[data-testid^="@wallet/receive/used-address/"]')].filter(
      (row) => /\/\d+$/.test(row.getAttribute('data-testid')!),
    );
    expect(rows.map((row) => row.getAttribute('data-testid'))).toEqual([
      IDS.usedAddress(1),
      IDS.usedAddress(0),
    ]);
  });
});

describe('labelled addresses', () => {
  it('skip an unused address that carries a label, as it was given out, and show the labels of the listed ones', async () => {
    // Address 2 has a label and is passed over, address 3 has an empty one and address 0 is a used
    // address. The labels reach the page through the account's label file, not through the
    // addresses.
    const { q, shownAddress } = await mountReceive({
      addressLabels: {
        [entry(2).address]: 'Given to Bob',
        [entry(0).address]: 'Salary',
        [entry(3).address]: '',
      },
    });
    // an empty label labels nothing: the address after the labelled one is offered
    await eventually(() => expect(shownAddress()).toBe(entry(3).address));
    expect(q(IDS.usedAddress(0)).textContent).toContain('Salary');
    // Guards against a label being shown on every row and not just on its own address.
    expect(q(IDS.usedAddress(1)).textContent).not.toContain('Salary');
  });
});

describe('a stored history longer than the start reads', () => {
  /** 60 stored transactions; the 41st, unread at start, is a pending payment to the first unused address. */
  const history = (account: Account) =>
    Array.from({ length: 60 }, (_, order) => {
      // The descriptor and device state tie each transaction to the account under test.
      const base = { descriptor: account.descriptor, deviceState: account.deviceState };
      // Order counts from the newest at 0, so 40 is the 41st transaction. It has to lie beyond the
      // first page that the start reads, or the test would pass without the older part.
      if (order !== 40) return makeTransaction(base);
      const target = { n: 0, addresses: [entry(2).address], isAddress: true, amount: '5000' };
      return pending({ ...base, targets: [target] });
    });

  it('shows the account loading until the older history is read, then the address after the one a pending payment in it awaits', async () => {
    // The same account object is used for the history and the page, so the stored transactions
    // belong to the account shown.
    const account = bitcoinAccount();
    const tailRead = createDeferred<void>();
    const { store, key, shownAddress, has } = await mountReceive({
      account,
      history: history(account),
      tailRead: tailRead.promise,
    });
    // The read is still held here, so the skeleton has to stay and no address may appear: address
    // 2 would look free although a payment to it is pending.
    await eventually(() => expect(has(ACCOUNT_FRAME_TEST_IDS.loadingSkeleton)).toBe(true));
    expect(has(IDS.address)).toBe(false);
    await browserPage.screenshot({ path: '../../../.artifacts/receive/receive-reading-history.png' });
    tailRead.resolve();
    // With the older part loaded, address 2 is known to await a payment, so the choice moves on to
    // address 3.
    await eventually(() => expect(shownAddress()).toBe(entry(3).address));
    expect(store.getState().wallet.transactions.transactions[key]?.length).toBe(60);
  });

  it('reads the older history before show next picks, once for two clicks', async () => {
    // This test renders no page: it dispatches the thunk straight to the store, so nothing else on
    // the screen can start the read of the older history first.
    const account = bitcoinAccount();
    const database = await storeLongHistories([{ account, transactions: history(account) }]);
    onTestFinished(database.remove);
    const { store, dispatch } = createPageStore({
      networks: ['btc'],
      stored: { accounts: [account], ...database.stored },
      services: { readStoredTransactions: database.readStoredTransactions },
    });
    const { key } = store.getState().wallet.accounts[0]!;
    // Starts from address 1 as the current one, so the expected list also shows that the address
    // on display is touched, not just the next one.
    store.dispatch(receiveActions.setCurrentFreshAddress({ accountKey: key, currentFreshAddress: entry(1) }));
    // Both runs start before the older history has been read, as a quick double click would do.
    // They have to share one read and still move on one address each.
    await Promise.all([
      dispatch(showNextAddressThunk({ accountKey: key })),
      dispatch(showNextAddressThunk({ accountKey: key })),
    ]);
    const touched = store.getState().wallet.receive.accounts[key]?.touchedAddresses.map(({ path }) => path);
    // Address 1 was the starting point, 2 is skipped because of the pending payment in the older
    // history, and the two clicks then give 3 and 4. Picking before the read would have given 2.
    expect(touched).toEqual([entry(1).path, entry(3).path, entry(4).path]);
    // A single entry means that the second run did not read the history again.
    expect(database.tailReads).toEqual([key]);
  });
});

describe('show next', () => {
  // twenty real clicks, each waiting for the page to settle: a busy machine needs more than the usual bound
  it(
    'touches one address per click, lists the one before, and stops at the last unused address',
    { timeout: 180_000 },
    async () => {
      const { q, store, key, shownAddress } = await mountReceive();
      // Looked up again at each use, so a re-render that replaces the button does not leave a
      // stale element.
      const button = () => q(IDS.showNextAddressButton);
      await eventually(() => expect(shownAddress()).toBe(entry(2).address));
      await userEvent.click(button());
      await eventually(() => expect(shownAddress()).toBe(entry(3).address));
      expect(q(IDS.usedAddress(2)).textContent).toContain(M.RECEIVE_TABLE_NOT_USED.defaultMessage);
      // Waiting for each address before the next click keeps the clicks apart. With the click
      // above, 19 clicks lead from address 2 to 21, the last unused one.
      for (let index = 4; index <= 21; index++) {
        await userEvent.click(button());
        await eventually(() => expect(shownAddress()).toBe(entry(index).address));
      }
      // Index 21 is the end of the unused list, so the button has nothing further to reveal.
      expect(isDisabled(button())).toBe(true);
      // The pointer still rests on the button after the last click. It has to leave and enter
      // again for the hover to open the tooltip.
      await userEvent.unhover(button());
      await userEvent.hover(button(), { force: true });
      await eventually(() =>
        expect(document.body.textContent).toContain(M.RECEIVE_UNUSED_ADDRESS_LIMIT_REACHED.defaultMessage),
      );
      // An ordinary click would wait for the button to become enabled, so this one is forced. It
      // must change nothing: the 20 touched addresses are still 2 to 21.
      await userEvent.click(button(), { force: true });
      // every address shown was touched, the first one too
      expect(store.getState().wallet.receive.accounts[key]?.touchedAddresses).toHaveLength(20);
    },
  );

  it('stops after one step on a coinjoin account without used addresses', async () => {
    // Twenty unused addresses, 0 to 19, and no used one. After one step 18 are still left, so it
    // is the coinjoin rule that stops the button and not the end of the list.
    const account = bitcoinAccount({
      accountType: 'coinjoin',
      addresses: { used: [], unused: range(0, 20).map((index) => entry(index)), change: [] },
    });
    const { q, shownAddress } = await mountReceive({ account });
    await eventually(() => expect(shownAddress()).toBe(entry(0).address));
    expect(isDisabled(q(IDS.showNextAddressButton))).toBe(false);
    await userEvent.click(q(IDS.showNextAddressButton));
    await eventually(() => expect(isDisabled(q(IDS.showNextAddressButton))).toBe(true));
    await userEvent.unhover(q(IDS.showNextAddressButton));
    await userEvent.hover(q(IDS.showNextAddressButton), { force: true });
    // The tooltip's text tells this limit from the ordinary one, which disables the same button.
    await eventually(() =>
      expect(document.body.textContent).toContain(M.RECEIVE_ADDRESS_COINJOIN_DISALLOW.defaultMessage),
    );
  });
});

describe('an EVM account', () => {
  // Both networks get the same address, as EVM networks share one address format. The empty flag
  // decides whether the test account counts as unused.
  const evm = (symbol: 'eth' | 'op', empty: boolean) =>
    makeAccount({ symbol, empty, descriptor: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' as never });

  it.each([
    ['eth', false],
    ['op', true],
  ] as const)(
    'on %s: one address without the newest-address row; the fee banner only off eth',
    async (symbol, banner) => {
      // The account is not empty, unlike the one in the next test, which waits for the explanation
      // modal.
      const { has, q, shownAddress } = await mountReceive({ account: evm(symbol, false) });
      await eventually(() => expect(shownAddress()).toBe('0x9858EfFD232B4033E47d90003D41EC34EcaEda94'));
      expect(document.body.textContent).not.toContain(M.RECEIVE_NEWEST_ADDRESS.defaultMessage);
      expect(has(IDS.showNextAddressButton)).toBe(false);
      // Climbs from the address to the box around it, to check that the plain title stands there
      // in place of the newest-address text.
      expect(q(IDS.address).closest('section, div')?.parentElement?.textContent).toContain(
        M.RECEIVE_ADDRESS_TITLE.defaultMessage,
      );
      // Matches the fixed part of the banner's title, as its {network} placeholder is filled in on
      // the page. The banner is expected on op and not on eth.
      expect(document.body.textContent?.includes('works in Quibex Norva')).toBe(banner);
      // no QR payment scheme for an EVM address: the address itself
      await expect(readQrCode(q(IDS.qrCode))).resolves.toMatchObject({
        text: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
      });
    },
  );

  it('explains the network once per network and route on an empty account', async () => {
    // The empty account makes the modal open by itself, without a click.
    const first = await mountReceive({ account: evm('eth', true) });
    await eventually(() => first.q(IDS.evmExplanationModal));
    // The opening words of the description meant for eth; the text for other networks begins
    // differently.
    expect(document.body.textContent).toContain('This address works on Ethereum');
    await userEvent.click(first.q(IDS.evmExplanationModalButton));
    await eventually(() => expect(first.has(IDS.evmExplanationModal)).toBe(false));
    // The closing is recorded by network and then by route, so closing it on eth for receiving
    // says nothing about another network or the send page.
    expect(first.store.getState().norva.evmSettings.confirmExplanationModalClosed).toEqual({
      eth: { 'wallet-receive': true },
    });
  });
});

describe('copying and verifying', () => {
  it('opens the copied-address modal on copy; skip closes it', async () => {
    const { q, has } = await mountReceive();
    // The spy has to be in place before the click. It still calls the real clipboard, so the copy
    // itself takes its usual course.
    const written = vi.spyOn(navigator.clipboard, 'writeText');
    await eventually(() => q(IDS.copyAddressButton));
    await userEvent.click(q(IDS.copyAddressButton));
    await eventually(() => q(IDS.addressCopiedModal));
    expect(written).toHaveBeenCalledWith(entry(2).address);
    // Checks that the numbers 1, 2 and 3 stand in this order, so a missing or unnumbered step
    // fails.
    expect(q(IDS.addressCopiedModal).textContent).toMatch(/1\..*2\..*3\./);
    await browserPage.screenshot({ path: '../../../.artifacts/receive/address-copied-modal-light.png' });
    await userEvent.click(q(IDS.addressCopiedModalSkipButton));
    await eventually(() => expect(has(IDS.addressCopiedModal)).toBe(false));
  });

  it('keeps the modal open and unclosable while the device shows the address, then closes it', async () => {
    const { q, has, answers, getAddress } = await mountReceive();
    await eventually(() => q(IDS.copyAddressButton));
    await userEvent.click(q(IDS.copyAddressButton));
    // The verify button exists only once the copy has opened the modal, so the click waits for it.
    await userEvent.click(await eventually(() => q(IDS.addressCopiedModalVerifyButton)));
    // The device has been asked but not answered from here on, which is the state that the next
    // checks describe.
    await eventually(() => expect(answers).toHaveLength(1));
    // Passing the expected address with the path lets the device side compare it with the one it
    // derives.
    expect(getAddress).toHaveBeenCalledWith(
      expect.objectContaining({
        path: entry(2).path,
        address: entry(2).address,
        showOnQuibex: true,
        chunkify: true,
      }),
    );
    // Each way out is tried in turn while the device is busy: the skip button, the close button
    // and the Escape key.
    expect(isDisabled(q(IDS.addressCopiedModalSkipButton))).toBe(true);
    expect(q(IDS.addressCopiedModal).querySelector('[data-testid="@modal/close-button"]')).toBeNull();
    await userEvent.keyboard('{Escape}');
    expect(has(IDS.addressCopiedModal)).toBe(true);
    // A success settles the request, and the modal then closes without a further click.
    answers[0]!.resolve({ success: true, payload: { address: entry(2).address } });
    await eventually(() => expect(has(IDS.addressCopiedModal)).toBe(false));
  });

  it('leads with verify until the device confirms the address, then says it is verified and leads with copy', async () => {
    const { q, has, answers } = await mountReceive();
    // Reads the computed colour at the moment of the call, as the leading button is told apart
    // only by its style.
    const background = (testId: string) => getComputedStyle(q(testId)).backgroundColor;
    await eventually(() => q(IDS.verifyAddressButton));
    // Both colours are taken before verification, as the reference for the swap checked at the
    // end.
    const [lead, other] = [background(IDS.verifyAddressButton), background(IDS.copyAddressButton)];
    // Without this difference the swap below would hold even if neither button had changed.
    expect(lead).not.toBe(other);
    expect(has(IDS.addressVerified)).toBe(false);
    await userEvent.click(q(IDS.verifyAddressButton));
    await eventually(() => expect(answers).toHaveLength(1));
    answers[0]!.resolve({ success: true, payload: { address: entry(2).address } });
    await eventually(() => q(IDS.addressVerified));
    // The same two colours in exchanged places: copy now has the leading one and verify the other.
    expect([background(IDS.copyAddressButton), background(IDS.verifyAddressButton)]).toEqual([lead, other]);
    await browserPage.screenshot({ path: '../../../.artifacts/receive/address-verified-light.png' });
  });

  it('does not call an address verified that the user refused on the device', async () => {
    const { q, has, answers } = await mountReceive();
    await eventually(() => q(IDS.verifyAddressButton));
    await userEvent.click(q(IDS.verifyAddressButton));
    await eventually(() => expect(answers).toHaveLength(1));
    // The request resolves with success set to false and does not reject, so a refusal has to be
    // told from a confirmation by that flag.
    answers[0]!.resolve({ success: false, error: { code: 'Failure_ActionCancelled', message: 'Cancelled' } });
    // The button is enabled again once the answer has been handled. Checking for the verified mark
    // earlier could pass just because nothing had happened yet.
    await eventually(() => expect(isDisabled(q(IDS.verifyAddressButton))).toBe(false));
    expect(has(IDS.addressVerified)).toBe(false);
  });

  it('spins the verified address and disables every other verify button until the device answers', async () => {
    const { q, answers, store } = await mountReceive();
    // The order is the fresh address, then used addresses 0 and 1; the expected arrays below
    // follow it.
    const verifyButtons = () => [
      q(IDS.verifyAddressButton),
      q(IDS.usedAddressVerifyButton(0)),
      q(IDS.usedAddressVerifyButton(1)),
    ];
    await eventually(() => q(IDS.usedAddressVerifyButton(1)));
    await userEvent.click(q(IDS.usedAddressVerifyButton(1)));
    await eventually(() => expect(answers).toHaveLength(1));
    // The lookup itself is the check that the spinner is there.
    q(`${IDS.usedAddressVerifyButton(1)}/spinner`);
    // The first two are disabled by the pending request, while the button that started it spins
    // and does not count as disabled.
    expect(verifyButtons().map(isDisabled)).toEqual([true, true, false]);
    answers[0]!.resolve({
      success: false,
      error: { code: 'Method_AddressNotMatch', message: 'Addresses do not match' },
    });
    // A failed verification frees all three buttons, so the user can try again.
    await eventually(() => expect(verifyButtons().map(isDisabled)).toEqual([false, false, false]));
    // Compares the whole list, so exactly one notification is allowed, and it carries the device's
    // own message.
    expect(store.getState().notifications.map(({ type, error }) => [type, error])).toEqual([
      ['verify-address-error', 'Addresses do not match'],
    ]);
  });
});

describe('receiving turned off', () => {
  // Each row gives a name, the members laid over DEVICE and the text expected as the reason. The
  // two causes lead to the same disabled screen and differ in that text.
  it.each([
    [
      'a failed security check',
      { authenticityChecks: { firmwareHash: { success: false } } },
      M.QT_RECEIVE_ADDRESS_SECURITY_CHECK_FAILED,
    ],
    ['a failed backup', { features: { unfinished_backup: true } }, M.QT_RECEIVE_ADDRESS_FAILED_BACKUP],
  ])(
    'after %s: copy and verify off with the reason, addresses shortened, no QR code',
    async (_, device, reason) => {
      const { q, has } = await mountReceive({ device });
      await eventually(() => q(IDS.copyAddressButton));
      // Covers the fresh address, a row of the history and show next, so that no single control
      // stays usable.
      expect(
        [
          IDS.copyAddressButton,
          IDS.verifyAddressButton,
          IDS.usedAddressCopyButton(0),
          IDS.showNextAddressButton,
        ].map((id) => isDisabled(q(id))),
      ).toEqual([true, true, true, true]);
      // A QR code would give away the full address even with copying turned off.
      expect(has(IDS.qrCode)).toBe(false);
      expect(q(IDS.address).textContent).not.toContain(entry(2).address);
      // Forced, because the button under the pointer is disabled; the reason has to appear on
      // hover all the same.
      await userEvent.hover(q(IDS.copyAddressButton), { force: true });
      await eventually(() => expect(document.body.textContent).toContain(reason.defaultMessage));
      // One picture is enough, as the two cases differ just in the tooltip's text.
      if (reason === M.QT_RECEIVE_ADDRESS_FAILED_BACKUP)
        await browserPage.screenshot({ path: '../../../.artifacts/receive/receive-disabled-light.png' });
    },
  );
});
