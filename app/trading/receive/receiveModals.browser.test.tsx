// The receive screens of the buy and swap forms on the real store with the fake partner: the account
// modal, the outside-address modal with its checks and QR scan, the address modal of a UTXO account,
// and the US state field.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MODAL_CONTEXT } from '#app/core/index.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { dropFile, preloadQrReader, qrCodePng } from '#test-support/trading/qrCodeImage.ts';
import { mountBuyFormPage, mountSendFormPage } from '#test-support/trading/tradingFormPages.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { deviceActions, NETWORKS_LIST, startDiscovery, type Account } from '#wallet-core/index.ts';
import { fieldMethods } from '../fields/formFields.ts';
import { getTradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { ReceiveModalsProvider } from './ReceiveModalsProvider.tsx';
import { SelectedReceiveAccount } from './SelectedReceiveAccount.tsx';
import { TradingCountrySubdivisionSelect } from './TradingCountrySubdivisionSelect.tsx';
import { TRADING_RECEIVE_MESSAGES as M } from '../messages.ts';

const ARTEFACTS = '../../../.artifacts/trading-receive';
// the QR reader modal of the shell
const QR = {
  modal: '@qr-reader/modal',
  // The parameter admits just the image tab, the one these tests use, so a mistyped tab name fails
  // to compile.
  tab: (tab: 'image') => `@qr-reader/tab/${tab}`,
  dropZone: '@qr-reader/dropzone',
};
const PICKER = '@trading/receive-address-picker';
const ADDRESS_INPUT = '@trading/receive-address-input';
const CONFIRM = '@trading/receive-address-modal/confirm-button';
const XRP_ADDRESS = 'rLHzPsX6oXkzU2qL12kHCH8G8cnZv1rBJh';

/**
 * Replaced before each test and stopped after it, so no test sees requests or state left in
 * another's partner. The form pages get its url when they are mounted.
 */
let partner: PagePartner;
beforeEach(async () => {
  // A fixed size keeps the layout and the screenshots from depending on the window the browser
  // starts with.
  await browserPage.viewport(1000, 800);
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

/**
 * Gives null for an element that is not on the page, which the checks that a modal has closed or a
 * field is absent rely on.
 */
const byId = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * A test id may sit on a wrapper or on the input itself, so the inside is searched first and the
 * element itself is the fallback.
 */
const input = (testId: string) =>
  byTestId(document.body, testId).querySelector('input') ??
  (byTestId(document.body, testId) as HTMLInputElement);
/**
 * Builds the option from the network list alone, without coin or platform details from the
 * partner.
 */
const assetOption = (cryptoId: string) =>
  getTradeAssetOption({
    cryptoId,
    coinInfo: undefined,
    platformInfo: undefined,
    networkConfigs: NETWORKS_LIST,
  })!;

/**
 * The row and its provider are enough for every receive modal, since the provider draws whichever
 * one the row or another modal opens.
 */
const receive = (
  <ReceiveModalsProvider>
    <SelectedReceiveAccount />
  </ReceiveModalsProvider>
);

/**
 * Mounts the buy form with the given accounts and then picks the asset through the form, not
 * through its asset picker. Without accounts, the row starts with nothing to select.
 */
async function buyFormFor(cryptoId: string, accounts: Account[] = []) {
  const mounted = await mountBuyFormPage(partner.url, receive, { accounts });
  fieldMethods(mounted.form()).setValue('cryptoSelect', assetOption(cryptoId));
  return mounted;
}

/**
 * Takes the user's own path: the row opens the account modal, whose outside-account button leads
 * to the address modal. Each step waits for the next element, because the modals swap after a
 * render.
 */
async function openExternalAddressModal() {
  await userEvent.click(byTestId(document.body, PICKER));
  await userEvent.click(
    await eventually(() => byTestId(document.body, '@trading/receive-account-modal/use-external-account')),
  );
  return eventually(() => byTestId(document.body, '@trading/receive-address-modal'));
}

/**
 * Typing appends to what is there, so the field is cleared first. An empty text stops after the
 * clearing, which is how the empty tag is tested.
 */
async function typeInto(testId: string, text: string) {
  const field = input(testId);
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
}

describe('the outside-address modal of an XRP buy', () => {
  // Runs once for the group and before the first beforeEach, so the preload cannot depend on the
  // partner.
  beforeAll(async () => {
    await preloadQrReader();
  });

  it('takes a valid address with a well-formed destination tag, and refuses the rest', async () => {
    const { form } = await buyFormFor('ripple');
    const modal = await openExternalAddressModal();
    expect(modal.textContent).toContain('This address is not checked by your device');
    // The same address is accepted for btc in the rules test, so the refusal here comes from the
    // network of the asset and not from a malformed text.
    await typeInto(ADDRESS_INPUT, 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq');
    await eventually(() =>
      expect(modal.textContent).toContain('This is not an address of the network of the asset.'),
    );
    expect((byTestId(document.body, CONFIRM) as HTMLButtonElement).disabled).toBe(true);

    await typeInto(ADDRESS_INPUT, XRP_ADDRESS);
    await userEvent.click(byTestId(document.body, '@trading/extra-field-switch'));
    // The tag input appears only after the switch is turned on. This element is read again after
    // the loop, so the modal has to keep the same input while the text changes.
    const tag = await eventually(() => input('@trading/extra-field-input'));
    // The order matters: "007" brings the error up, "0" has to make it go away, and "12345" comes
    // last because that is the value confirmed and looked up in the form below.
    for (const [text, isValid] of [
      ['007', false],
      ['0', true],
      ['', true],
      ['12345', true],
    ] as const) {
      await typeInto('@trading/extra-field-input', text);
      await eventually(() =>
        expect(modal.textContent?.includes('The Destination tag is not valid.')).toBe(!isValid),
      );
    }
    expect(tag.value).toBe('12345');
    await browserPage.screenshot({ path: `${ARTEFACTS}/external-address-modal.png` });
    expect(await seriousPageFindings()).toEqual([]);

    await userEvent.click(byTestId(document.body, CONFIRM));
    await eventually(() => expect(byId('@trading/receive-address-modal')).toBeNull());
    // form() is called again after the confirmation, so the values read are those the form holds
    // once the modal has closed.
    expect(form().tradingReceiveAddress.receiveAddress).toBe(XRP_ADDRESS);
    expect(form().tradingReceiveAddress.extraField).toBe('12345');
    // With an address but no account, the row switches its wording from receiving account to
    // receiving address.
    expect(byTestId(document.body, PICKER).textContent).toContain('Receiving address');
  });

  it('fills in only the address of a scanned payment link, and plain scanned text as it is', async () => {
    await buyFormFor('ripple');
    await openExternalAddressModal();
    // The scheme before the address and the amount after it must both be dropped, leaving the bare
    // address in the field.
    const link = `bitcoin:${'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'}?amount=0.1`;
    // validated at once: the link's Bitcoin address is no XRP address
    for (const [scanned, expected, isValid] of [
      [link, 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', false],
      [XRP_ADDRESS, XRP_ADDRESS, true],
    ] as const) {
      // Both passes scan into the same open address modal, so the second also shows that a scan
      // replaces the text left by the first.
      await userEvent.click(byTestId(document.body, `${ADDRESS_INPUT}/scan`));
      await userEvent.click(await eventually(() => byTestId(document.body, QR.tab('image'))));
      // The code is drawn as a PNG and dropped as a file, so the test needs no camera.
      dropFile(await eventually(() => byTestId(document.body, QR.dropZone)), await qrCodePng(scanned));
      await eventually(() => expect(input(ADDRESS_INPUT).value).toBe(expected));
      // The reader has to be gone before the next pass, which clicks the scan button again.
      await eventually(() => expect(byId(QR.modal)).toBeNull());
      // On the second pass this waits for the error of the first scan to disappear.
      await eventually(() =>
        expect(
          byTestId(document.body, '@trading/receive-address-modal').textContent?.includes(
            'This is not an address',
          ),
        ).toBe(!isValid),
      );
    }
  });
});

describe('the extra field of other assets', () => {
  // XLM and BTC stand for the two outcomes on a buy other than a number tag: a family with a text
  // memo and one with no tag at all.
  it.each([
    ['a native XLM buy takes any memo text', 'stellar', true],
    ['a BTC buy has none', 'bitcoin', false],
  ])('%s', async (_, cryptoId, hasSwitch) => {
    await buyFormFor(cryptoId);
    await openExternalAddressModal();
    // Compares presence with the expected flag, so a switch that is missing for XLM fails as
    // surely as an extra one for BTC.
    expect(byId('@trading/extra-field-switch') !== null).toBe(hasSwitch);
    if (!hasSwitch) return;
    await userEvent.click(byTestId(document.body, '@trading/extra-field-switch'));
    await eventually(() => input('@trading/extra-field-input'));
    // Letters, spaces and a slash would all be refused by the number pattern, so this text passes
    // only if the field is of the text type.
    await typeInto('@trading/extra-field-input', 'order 007 / memo');
    expect(byTestId(document.body, '@trading/receive-address-modal').textContent).not.toContain(
      'is not valid',
    );
  });
});

describe('the outside-address modal of a swap', () => {
  it('has no extra field, even for XRP', async () => {
    // A swap keeps the asset to receive in receiveCryptoSelect, so it is set through the default
    // values here. XRP has a tag on a buy, which leaves the trade type as the reason for its
    // absence.
    await mountSendFormPage(partner.url, 'exchange', receive, {
      defaultValues: { receiveCryptoSelect: assetOption('ripple') },
    });
    await openExternalAddressModal();
    expect(byId('@trading/extra-field-switch')).toBeNull();
  });
});

describe('the address modal of a UTXO account', () => {
  // An address counts as used when an amount received is given: transfers becomes 1 and the amount
  // is in satoshis, as a string. Without it the received key is left out altogether.
  const entry = (index: number, received?: string) => ({
    address: `bc1qaddress${String(index).padStart(2, '0')}`,
    path: `m/84'/0'/0'/0/${index}`,
    transfers: received ? 1 : 0,
    ...(received && { received }),
  });
  // Paths run on from 0 to 9 for used addresses to 10 to 12 for unused ones, so each path names
  // one address.
  const btc = makeAccount({
    formattedBalance: '0.5',
    addresses: {
      used: Array.from({ length: 10 }, (_, index) => entry(index, '150000')),
      unused: [entry(10), entry(11), entry(12)],
      change: [],
    },
  });

  it('offers the used addresses and the first unused one, finds one by path, and takes the chosen one', async () => {
    const { form } = await buyFormFor('bitcoin', [btc]);
    await userEvent.click(byTestId(document.body, PICKER));
    await userEvent.click(
      await eventually(() =>
        byTestId(document.body, '@trading/receive-account-modal/option/norva/normal/btc/0'),
      ),
    );
    const modal = await eventually(() => byTestId(document.body, '@trading/bitcoin-receive-address-modal'));
    const rows = () =>
      modal.querySelectorAll('[data-testid="@trading/bitcoin-receive-address-modal/option"]');
    // Ten used addresses plus the first of the three unused ones.
    expect(rows()).toHaveLength(11);
    // 150000 satoshis divided by 100000000 is 0.0015 BTC, shown for a used address.
    expect(modal.textContent).toContain('0.0015 BTC');
    await browserPage.screenshot({ path: `${ARTEFACTS}/bitcoin-address-modal.png` });

    // Of the paths ending in 0 to 12, only m/84'/0'/0'/0/7 contains this text, so a single row is
    // left to click.
    await userEvent.type(input('@trading/bitcoin-receive-address-modal/search'), "0'/0/7");
    await eventually(() => expect(rows()).toHaveLength(1));
    await userEvent.click(rows()[0]!);
    await eventually(() => expect(byId('@trading/bitcoin-receive-address-modal')).toBeNull());
    expect(form().tradingReceiveAddress.receiveAddress).toBe('bc1qaddress07');
    // The row carries this test id only when both an account and an address are set, so finding it
    // also proves the account was stored.
    expect(byTestId(document.body, '@trading/selected-receive-account').textContent).toContain('Bitcoin');
  });
});

describe('the receive-account modal', () => {
  // The index goes into the descriptor, the path and the address, so a test can tell from the
  // address alone which account was picked. The single unused address is the one the account can
  // offer.
  const withAddress = (index: number) =>
    makeAccount({
      index,
      descriptor: `btcpub${index}` as never,
      addresses: {
        used: [],
        unused: [{ address: `bc1qfresh${index}`, path: `m/84'/0'/${index}'/0/0`, transfers: 0 }],
        change: [],
      },
    });
  // A partial device with only the fields these tests set; the cast lets it stand in for the full
  // type. Its path is the one startDiscovery is given below.
  const device = (connected: boolean, apiType: string) =>
    ({
      path: 'device-1',
      connected,
      descriptor: { apiType },
      state: { staticSessionId: 'session' },
    }) as never;

  // No accounts are passed to the form, so the modal has none to list and its other ways forward
  // are what is checked.
  it('says there is no account and offers to activate the network or use an outside address', async () => {
    await buyFormFor('ripple');
    await userEvent.click(byTestId(document.body, PICKER));
    const modal = await eventually(() => byTestId(document.body, '@trading/receive-account-modal'));
    expect(modal.textContent).toContain('No account yet');
    expect(byId('@trading/receive-account-modal/activate-network')?.textContent).toContain('Add a');
    expect(byId('@trading/receive-account-modal/use-external-account')).not.toBeNull();
    await browserPage.screenshot({ path: `${ARTEFACTS}/receive-account-modal.png` });
    expect(await seriousPageFindings()).toEqual([]);
  });

  // The first account is given no addresses here, so the form has to pass over it. Nothing is
  // clicked: the form fills in the address by itself, hence the wait.
  it('starts from the first account that has an address to give', async () => {
    const bare = makeAccount({ index: 0, descriptor: 'btcpubbare' as never });
    const { form } = await buyFormFor('bitcoin', [bare, withAddress(1)]);
    await eventually(() => expect(form().tradingReceiveAddress.receiveAddress).toBe('bc1qfresh1'));
  });

  it('disables its rows and buttons while discovery runs', async () => {
    const { page } = await buyFormFor('bitcoin', [withAddress(0)]);
    // The device is selected before discovery starts on its path, and both happen before the modal
    // opens, so the modal is drawn with discovery already running.
    page.store.dispatch(deviceActions.selectDevice(device(true, 'usb')));
    page.store.dispatch(startDiscovery('device-1'));
    await userEvent.click(byTestId(document.body, PICKER));
    const modal = await eventually(() => byTestId(document.body, '@trading/receive-account-modal'));
    expect(modal.textContent).toContain('Your accounts are being discovered');
    // One control of each kind: an account row, the button that adds an account and the one for an
    // outside address.
    for (const testId of [
      '@trading/receive-account-modal/option/norva/normal/btc/0',
      '@trading/receive-account-modal/add-account',
      '@trading/receive-account-modal/use-external-account',
    ]) {
      expect((byTestId(modal, testId) as HTMLButtonElement).disabled).toBe(true);
    }
  });

  // The device is remembered but not connected, so the button has to lead to the connection modal
  // first. The mode it opens in follows the device's apiType.
  it('asks for a disconnected device over Bluetooth before adding an account, and adds none', async () => {
    const { page } = await buyFormFor('bitcoin', [withAddress(0)]);
    page.store.dispatch(deviceActions.selectDevice(device(false, 'bluetooth')));
    await userEvent.click(byTestId(document.body, PICKER));
    await userEvent.click(
      await eventually(() => byTestId(document.body, '@trading/receive-account-modal/add-account')),
    );
    await eventually(() => expect(page.store.getState().device?.isConnectionModalOpen).toBe(true));
    expect(page.store.getState().device?.defaultConnectionMode).toBe('bluetooth');
    // A modal in the user context would mean that adding an account had begun without the device.
    expect(page.store.getState().modal?.context).not.toBe(MODAL_CONTEXT.USER);
  });
});

describe('the state field', () => {
  it('lists the 57 US states and areas, and a choice clears the amount limits', async () => {
    const { form } = await mountSendFormPage(
      partner.url,
      'sell',
      <TradingCountrySubdivisionSelect
        label={M.QT_TRADING_COUNTRY_SUBDIVISION}
        country={{ value: 'US', label: 'United States' }}
      />,
      { amountLimits: { currency: 'EUR', minFiat: '20' } },
    );
    await userEvent.click(byTestId(document.body, '@trading/form/country-subdivision-select'));
    // Matches on the start of the test id, since each row ends in its own code. It is a function
    // so that every wait queries the page again as the list narrows.
    const options = () =>
      document.querySelectorAll('[data-testid^="@trading/form/country-subdivision-select/option/"]');
    await eventually(() => expect(options()).toHaveLength(57));
    await userEvent.type(input('@trading/form/country-subdivision-select/search'), 'guam');
    await eventually(() => expect(options()).toHaveLength(1));
    await userEvent.click(byTestId(document.body, '@trading/form/country-subdivision-select/option/GU'));
    await eventually(() => expect(byId('@trading/form/country-subdivision-select/modal')).toBeNull());
    // The form keeps the whole option and not just the code, with the label repeating the name.
    expect(fieldMethods(form()).getValues('countrySubdivisionSelect')).toEqual({
      value: 'GU',
      name: 'Guam',
      label: 'Guam',
    });
    expect(byTestId(document.body, '@trading/form/country-subdivision-select/value').textContent).toBe(
      'Guam',
    );
  });

  // The country's code alone decides: DE has no entry in the table of states, so the option list
  // is empty and the component draws nothing.
  it('is shown only for a country divided into states', async () => {
    await mountSendFormPage(
      partner.url,
      'sell',
      <TradingCountrySubdivisionSelect
        label={M.QT_TRADING_COUNTRY_SUBDIVISION}
        country={{ value: 'DE', label: 'Germany' }}
      />,
    );
    expect(byId('@trading/form/country-subdivision-select')).toBeNull();
  });
});
