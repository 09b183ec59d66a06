// A Stellar token bought for an account without its trustline, on the buy form page of the real store:
// the activation stands in the buy button's place, and the buy button returns once the token is active.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keypair } from '@stellar/stellar-sdk';
import type { AppState } from '#app/core/index.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountTradingBuyFormPage } from '#test-support/trading/buyFormPage.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { NETWORKS_LIST } from '#wallet-core/index.ts';
import { FIELD_TEST_IDS } from '../fields/testIds.ts';
import { FORM_ROOT_TEST_IDS } from '../form-root/testIds.ts';
import { getTradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { initialTradingState } from '../tradingReducer.ts';
import { STELLAR_ACTIVATION_TEST_IDS } from './stellarActivation.tsx';

const ARTEFACTS = '../../../.artifacts/trading-form-root';
/**
 * Keys made from fixed seeds are well formed and the same on each run. The issuer and the owner
 * use different seeds, so the account does not hold a token it issued itself.
 */
const ISSUER = Keypair.fromRawEd25519Seed(new Uint8Array(32).fill(1)).publicKey();
const USDC = `USDC-${ISSUER}`;
/**
 * The same token in two spellings: the definitions and the inactive list know it as
 * "USDC-<issuer>", while the form and the offers put "stellar--" in front.
 */
const USDC_CRYPTO_ID = `stellar--${USDC}`;
const TRUSTLINE_MODAL = '@token/activation-modal';

const owner = Keypair.fromRawEd25519Seed(new Uint8Array(32).fill(2)).publicKey();
const xlm = makeAccount({ symbol: 'xlm', descriptor: owner as never, availableBalance: '50000000' });

let partner: PagePartner;
beforeEach(async () => {
  await browserPage.viewport(900, 900);
  partner = await startPagePartner();
  // The offer has to be in place before the page mounts, since the page may ask for quotes as soon
  // as an amount is typed.
  await partner.setQuotes('buy', [
    {
      exchange: 'mercury',
      paymentMethod: 'creditCard',
      paymentMethodName: 'Card',
      fiatStringAmount: '100',
      fiatCurrency: 'EUR',
      receiveCurrency: USDC_CRYPTO_ID,
      receiveStringAmount: '99',
    },
  ]);
});
afterEach(() => partner.stop());

/**
 * Answers null for an element that is not there, which the checks for absence rely on.
 */
const byId = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

describe('a Stellar token without its trustline', () => {
  it('is offered for activation in place of the buy, and the buy returns once it is active', async () => {
    // Reassigned later in the test. The stub reads the variable at each call, so the next fetch
    // sees the new definitions without a new mount.
    let definitions: Record<string, unknown> = { [USDC]: { name: 'USD Coin', rating: 9 } };
    const fetch = vi.fn(async () => Response.json(definitions));
    const trading = initialTradingState();
    // Saved values override the form's defaults, so the page starts with the token already
    // selected.
    trading.buy.formValues = {
      cryptoSelect: getTradeAssetOption({
        cryptoId: USDC_CRYPTO_ID,
        coinInfo: { symbol: 'usdc', name: 'USD Coin' },
        platformInfo: undefined,
        networkConfigs: NETWORKS_LIST,
      }),
    };
    await mountTradingBuyFormPage(partner.url, {
      accounts: [xlm],
      tradingAccount: xlm,
      networks: ['btc', 'xlm'],
      state: { trading } as Partial<AppState>,
      // The stub answers in place of the network, so nothing has to listen at the base address.
      tokenDefinitions: () => ({ fetch, baseUrl: 'http://127.0.0.1:9/' }) as never,
    });
    const input = await eventually(() => {
      // Throwing makes the surrounding wait try again until the field has been rendered.
      const found = document.querySelector<HTMLInputElement>(
        `input[data-testid="${FIELD_TEST_IDS.fiatInput}"]`,
      );
      if (!found) throw new Error('no fiat input yet');
      return found;
    });
    await browserPage.elementLocator(input).fill('100');

    const activate = await eventually(() => byTestId(document.body, STELLAR_ACTIVATION_TEST_IDS.button));
    expect(activate.textContent).toBe('Activate USDC');
    // The two buttons exclude each other. A buy button beside the activation would let the user
    // buy a token the account cannot receive.
    expect(byId(FORM_ROOT_TEST_IDS.buyButton)).toBeNull();
    await browserPage.screenshot({ path: `${ARTEFACTS}/buy-form-stellar-activation.png` });
    expect(await seriousPageFindings()).toEqual([]);

    await userEvent.click(activate);
    await eventually(() => byTestId(document.body, TRUSTLINE_MODAL));
    // the trustline lands meanwhile: the token is no longer among the inactive ones
    definitions = {};
    // Counted before the cancel, so a higher number afterwards stands for a request made since
    // then.
    const calls = fetch.mock.calls.length;
    // Cancelling closes the modal and refetches the list. The token is gone from it by then, which
    // brings the buy button back.
    await userEvent.click(byTestId(document.body, `${TRUSTLINE_MODAL}/cancel`));
    await eventually(() => expect(fetch.mock.calls.length).toBeGreaterThan(calls));
    await eventually(() => byTestId(document.body, FORM_ROOT_TEST_IDS.buyButton));
    expect(byId(STELLAR_ACTIVATION_TEST_IDS.button)).toBeNull();
  });
});
