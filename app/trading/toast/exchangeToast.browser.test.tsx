// The toast of a trade's payment in the page's toast list: both accounts, both amounts under the
// catalogue's symbols, and the metadata's symbol where the catalogue has none.
import { page as browserPage } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { composeFeatures, notificationsActions, PageFeaturesProvider } from '#app/core/index.ts';
import { ToastNotificationsContainer } from '#app/shell/toasts/index.ts';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { tradingFeature } from '../feature.ts';
import { tradingActions } from '../tradingActions.ts';
import { EXCHANGE_TOAST_TEST_ID as ID } from './ExchangeToast.tsx';

const ARTEFACTS = '../../../.artifacts/trading';
/**
 * The catalogue's id of a token: the network, two dashes and the contract address, which is the
 * same address the toast's metadata carries below.
 */
const USDT = 'ethereum--0xdac17f958d2ee523a2206206994597c13d831ec7';
const CATALOGUE = {
  coins: { bitcoin: { symbol: 'BTC', name: 'Bitcoin' }, [USDT]: { symbol: 'USDT', name: 'Tether' } },
  platforms: { bitcoin: { nativeCoinSymbol: 'BTC' }, ethereum: { nativeCoinSymbol: 'ETH' } },
};
/**
 * This account has a label, which the toast is expected to show; the next one is given none and is
 * expected to appear as Ethereum.
 */
const btc = ownAccount({ symbol: 'btc', descriptor: 'xpubOwn' as never, accountLabel: 'Savings' });
const eth = ownAccount({ symbol: 'eth', descriptor: '0xOwn' as never, backendType: 'evm-rpc' });

/**
 * Mounts the toast list with the trading feature, fills the catalogue, adds the toast and waits
 * for its message block. The argument is the one thing that varies: it decides whether the
 * received asset is found in the catalogue.
 */
async function showToast(receiveCryptoId: string) {
  const toasts = (
    <PageFeaturesProvider features={composeFeatures([tradingFeature])}>
      <ToastNotificationsContainer />
    </PageFeaturesProvider>
  );
  const page = await mountAccountPage(toasts, {
    accounts: [btc, eth],
    networks: ['btc', 'eth'],
    features: [tradingFeature],
  });
  // The catalogue goes into the store ahead of the toast, since the tests read the amounts once
  // and do not retry.
  page.dispatch(tradingActions.saveInfo(CATALOGUE));
  // With `autoClose` off the toast stays up while its texts are checked and the picture is taken.
  page.dispatch(
    notificationsActions.addToast({
      autoClose: false,
      type: 'tx-exchange',
      metadata: {
        send: { cryptoId: 'bitcoin', accountKey: btc.key, symbol: 'btc', amount: '0.01' },
        receive: {
          cryptoId: receiveCryptoId,
          accountKey: eth.key,
          symbol: 'eth',
          contractAddress: '0xdac17f958d2ee523a2206206994597c13d831ec7',
          amount: '300',
        },
      },
    }),
  );
  // the card carries the toast's id too, so the message block is found by its own parts
  return eventually(() => byTestId(document, `${ID}/message`).parentElement!);
}

/**
 * Searches the whole document and reads once, so it is called after `showToast` has resolved.
 */
const text = (testId: string) => byTestId(document, testId).textContent;

describe('the exchange toast', () => {
  it('names both accounts and shows what goes out and what comes in', async () => {
    // A fixed viewport keeps the layout and the size of the picture the same from run to run.
    await browserPage.viewport(1000, 320);
    const toast = await showToast(USDT);
    expect(text(`${ID}/message`)).toContain('Savings');
    expect(byTestId(toast, `${ID}/send-account`).textContent).toContain('Savings');
    expect(byTestId(toast, `${ID}/receive-account`).textContent).toContain('Ethereum');
    // The anchors allow nothing besides the number and the symbol; `\s*` leaves the spacing
    // between them open.
    expect(text(`${ID}/send-amount`)).toMatch(/^0\.01\s*BTC$/);
    expect(text(`${ID}/receive-amount`)).toMatch(/^300\s*USDT$/);
    // the toast slides in: the picture is taken once it stands
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
    await browserPage.screenshot({ path: `${ARTEFACTS}/exchange-toast.png` });
  });

  it('falls back on the metadata symbol for an asset the catalogue does not list', async () => {
    // This id has no catalogue entry, while the metadata still says `eth`, so the 300 is followed
    // by ETH and not by USDT.
    await showToast('ethereum--0xunlisted');
    expect(text(`${ID}/receive-amount`)).toMatch(/^300\s*ETH$/);
  });
});
