// The swap form's asset switch and the balance line, in the real swap form on the real store against a
// fake partner on loopback: when the switch is offered, what it hands over, and the inactive-network notice.
import { userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import {
  btcPayer,
  ethPayer,
  mountPayingForm,
  PAYING_OPTIONS,
  USDC_CONTRACT,
} from '#test-support/trading/payingForms.tsx';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { TradingBalance } from '../fields/TradingBalance.tsx';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { SwitchAssetsButton } from './SwitchAssetsButton.tsx';
import type { SwitchAssetsRequest } from './switchAssets.ts';

let partner: PagePartner;
beforeEach(async () => {
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

/**
 * Drops the account key, leaving a plain asset for the receiving side. The account key expected in
 * a request therefore can't come from the chosen option itself.
 */
const { accountKey: _eth, ...ethAsset } = PAYING_OPTIONS.eth;
const { accountKey: _btc, ...btcAsset } = PAYING_OPTIONS.btc;
// a token the fake partner's catalogue does not list
const { accountKey: _usdc, ...usdcAsset } = { ...PAYING_OPTIONS.usdc, id: `ethereum--${USDC_CONTRACT}` };

/**
 * Mounts the button in a form that pays with one asset and receives another. The Bitcoin option is
 * paid by btcPayer and the others by ethPayer, so USDC and ETH share one account.
 */
async function mountSwitch({
  send,
  receive,
  networks,
}: {
  send: typeof PAYING_OPTIONS.btc;
  receive: TradeAssetOption;
  networks?: NetworkSymbol[];
}) {
  // Collects what the button hands over, in order, so a test can check the content and that there
  // was exactly one request.
  const requests: SwitchAssetsRequest[] = [];
  const mounted = await mountPayingForm(partner.url, 'exchange', {
    payer: send.accountKey === btcPayer.key ? btcPayer : ethPayer,
    paying: send,
    ...(networks && { networks }),
    children: <SwitchAssetsButton receiveAmount="0.5" onSwitch={(request) => requests.push(request)} />,
  });
  // The mount options set only the paying side, so the receiving asset is put into the form
  // afterwards.
  mounted.form().setValue('receiveCryptoSelect', receive);
  // A function rather than a stored element, so each check reads the button that is in the page at
  // that moment.
  const button = () =>
    byTestId(mounted.mounted.container, '@trading/form/switch-assets') as HTMLButtonElement;
  await eventually(() => expect(button()).toBeTruthy());
  return { ...mounted, requests, button };
}

describe('the asset switch', () => {
  it('hands over the receive account and the amount as the one to pay', async () => {
    const { button, requests } = await mountSwitch({ send: PAYING_OPTIONS.btc, receive: ethAsset });
    await eventually(() => expect(button().disabled).toBe(false));
    expect(button().getAttribute('aria-label')).toBe('Switch the assets');
    await userEvent.click(button());
    expect(requests).toEqual([{ receiveAccountKey: ethPayer.key, payAmount: '0.5' }]);
  });

  // Each row gives the paying asset, the receiving asset at mounting and the one set afterwards.
  // In the terms of switchAssetsState, the first row fails because payableIds lacks the USDC id.
  // The second fails because Bitcoin's network is enabled while hasReceiveAccount is false.
  it.each([
    ['the partner does not take the receiving asset as payment', PAYING_OPTIONS.usdc, btcAsset, usdcAsset],
    ['no receive account is there for an active network', PAYING_OPTIONS.eth, btcAsset, btcAsset],
  ])('stays disabled when %s', async (_, send, first, receive) => {
    const { button, form } = await mountSwitch({ send, receive: first });
    form().setValue('receiveCryptoSelect', receive);
    // Makes sure the form really holds the asset under test before the button is judged, as the
    // form was mounted with another one in the first row.
    await eventually(() => expect(form().getValues('receiveCryptoSelect')).toEqual(receive));
    await eventually(() => expect(button().disabled).toBe(true));
  });

  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    [
      'the backdrop',
      // a press on the backdrop itself, as a click beside the card makes it
      async () =>
        document
          .querySelector('[data-component="ModalBackdrop"]')
          ?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })),
    ],
    [
      'its button',
      async () => userEvent.click(byTestId(document.body, '@trading/form/switch-assets-modal/confirm')),
    ],
  ])(
    'switches to an inactive network without account or amount, with a notice closed by %s',
    async (_, close) => {
      // Ethereum is left out of the networks, so isNetworkEnabled is false and a missing receive
      // account no longer disables the switch.
      const { button, requests } = await mountSwitch({
        send: PAYING_OPTIONS.btc,
        receive: ethAsset,
        networks: ['btc', 'sol'],
      });
      await eventually(() => expect(button().disabled).toBe(false));
      await userEvent.click(button());
      // toEqual ignores properties that are undefined, so this also accepts a request that names
      // both fields without values.
      expect(requests).toEqual([{}]);
      const modal = await eventually(() => byTestId(document.body, '@trading/form/switch-assets-modal'));
      expect(modal.textContent).toContain('Network not active');
      await close();
      // Queried directly, since here the absence of the modal is the expected result and reads as
      // null.
      await eventually(() =>
        expect(document.querySelector('[data-testid="@trading/form/switch-assets-modal"]')).toBeNull(),
      );
    },
  );
});

describe('the balance line', () => {
  // The second row divides by the 100,000,000 sats in a bitcoin: 150,000,000 sats read as 1.5. The
  // first can't be parsed as a number and falls back to 0.
  it.each([
    ['a balance that is no number as zero', { balance: 'abc', symbol: 'btc' }, 'Balance: 0'],
    [
      'a balance in sats in whole coins',
      { balance: '150000000', symbol: 'btc', isInSats: true },
      'Balance: 1.5',
    ],
  ])('shows %s', async (_, props, text) => {
    const { mounted } = await mountPayingForm(partner.url, 'exchange', {
      children: <TradingBalance {...props} />,
    });
    // Compares the whole text, so trailing zeros or an added unit would fail the test.
    await eventually(() =>
      expect(byTestId(mounted.container, '@trading/form/balance').textContent).toBe(text),
    );
  });
});
