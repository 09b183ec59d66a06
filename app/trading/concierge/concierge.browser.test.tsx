// The concierge page on the real store with the trading feature and the fake partner's concierge data:
// the country the partner suggests, the providers of the chosen country, the search of the country modal,
// the loading and empty states, and continuing, which opens the provider's site and asks the partner nothing.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '#test-support/fiat-rates/recordingHttpServer.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { FAKE_OTC_DATA } from '#test-support/trading/fakeOtcData.ts';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { mountTradingFrame } from '#test-support/trading/tradingFramePage.tsx';
import { FIELD_TEST_IDS as FIELDS } from '../fields/testIds.ts';
import { TRADING_LAYOUT_TEST_IDS as LAYOUT } from '../layout/testIds.ts';
import { CONCIERGE_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/trading-concierge';

let partner: PagePartner;
// Each test gets its own partner, so scripted replies and recorded requests do not carry over, and
// a fixed viewport keeps the screenshots comparable.
beforeEach(async () => {
  await browserPage.viewport(1000, 900);
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

/**
 * Gives null for a missing element, which the checks for absence need; byTestId serves where the
 * element has to exist.
 */
const query = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const continueButton = () => byTestId(document.body, IDS.continue);
/**
 * Undefined while the data loads, because the row then draws a skeleton in place of its value.
 */
const countryText = () => query(FIELDS.countryValue)?.textContent;
const providerText = () => query(IDS.providerValue)?.textContent;

async function openConcierge(...otcReplies: FakeReply[]) {
  // The reply has to be scripted before the page mounts, as mounting is what asks for the data.
  if (otcReplies.length > 0) await partner.script('/otc-data', ...otcReplies);
  const page = await mountTradingFrame({
    partnerUrl: partner.url,
    route: { name: 'wallet-trading-concierge' },
  });
  // Waits for the form only, not for its data, so a test can also open the page on a reply that
  // never comes. Tests that need a provider wait for its name themselves.
  await eventually(() => byTestId(document.body, IDS.form));
  return page;
}

/**
 * The given fields win over the fake's, one level deep: links replaces the whole list, and an
 * undefined country removes the suggestion.
 */
const withData = (fields: Record<string, unknown>): FakeReply => ({
  json: { ...FAKE_OTC_DATA, ...fields },
});

/** Clicks on links are kept from leaving the test page; the addresses they would have opened. */
function heldLinks() {
  const opened: string[] = [];
  // The click may land on an element inside the link, hence closest. Pressing Enter on a link
  // fires a click too, so keyboard use is caught as well.
  const hold = (event: MouseEvent) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    event.preventDefault();
    // Reads the attributes as written, so an entry is the href, a space and the target.
    opened.push(`${link.getAttribute('href')} ${link.getAttribute('target')}`);
  };
  // Listening in the capture phase sees the click before handlers further down can stop it.
  // Removal needs the same function and the same capture flag.
  document.addEventListener('click', hold, true);
  return { opened, release: () => document.removeEventListener('click', hold, true) };
}

describe('the concierge page', () => {
  it('starts in the partner’s country with its first provider, and continuing opens that site only', async () => {
    await openConcierge();
    // The name has to be awaited: it appears after the data has loaded and the selector's effect
    // has chosen the first provider.
    await eventually(() => expect(providerText()).toBe('Vault Desk'));
    // The label carries the three-letter code: the partner's CZ shows as CZE, and DE below as DEU.
    expect(countryText()).toContain('CZE');
    expect(query(LAYOUT.terms)?.textContent).toContain('You trade with the provider you choose');
    expect(document.body.textContent).toContain('A desk of your own');
    await browserPage.screenshot({ path: `${ARTEFACTS}/concierge-page.png` });
    expect(await seriousPageFindings()).toEqual([]);

    // Loading the page has already made requests, so only those after this count are checked at
    // the end.
    const before = (await partner.requests()).length;
    const links = heldLinks();
    try {
      // the keyboard reaches the country, the provider and continue in turn
      byTestId(document.body, FIELDS.countrySelect).focus();
      await userEvent.keyboard('{Tab}');
      expect(document.activeElement).toBe(byTestId(document.body, IDS.providerSelect));
      await userEvent.keyboard('{Tab}{Enter}');
      expect(links.opened).toEqual(['https://vault-desk.example/otc _blank']);
    } finally {
      // Released even when an expectation fails, or the listener would go on blocking links in
      // later tests.
      links.release();
    }
    expect((await partner.requests()).slice(before)).toEqual([]);
  });

  it('clears the provider when the user picks a country and selects the first one offered there', async () => {
    await openConcierge();
    await eventually(() => expect(providerText()).toBe('Vault Desk'));
    await userEvent.click(byTestId(document.body, FIELDS.countrySelect));
    await userEvent.fill(byTestId(document.body, FIELDS.countrySearch), 'zzzz');
    await eventually(() => expect(document.body.textContent).toContain('No country found'));
    expect(document.body.textContent).toContain('Try another name or code.');
    expect(query(FIELDS.countryOption('DE'))).toBeNull();
    await browserPage.screenshot({ path: `${ARTEFACTS}/country-not-found.png` });
    // Emptying the search brings the full list back, and the option for DE has to be awaited
    // because the filter had removed it.
    await userEvent.fill(byTestId(document.body, FIELDS.countrySearch), '');
    await userEvent.click(await eventually(() => byTestId(document.body, FIELDS.countryOption('DE'))));
    await eventually(() => expect(providerText()).toBe('Rhein OTC'));
    expect(countryText()).toContain('DEU');
    expect(continueButton().getAttribute('href')).toBe('https://rhein-otc.example/start');

    await userEvent.click(byTestId(document.body, FIELDS.countrySelect));
    // The worldwide entry is an option like the others, under the code unknown. Picking it drops
    // Rhein OTC and leads to Globe Desk, the provider that the worldwide cases below expect too.
    await userEvent.click(await eventually(() => byTestId(document.body, FIELDS.countryOption('unknown'))));
    await eventually(() => expect(providerText()).toBe('Globe Desk'));
  });

  it('lets the user pick another provider of the country from the list', async () => {
    await openConcierge(
      withData({
        links: [
          { name: 'Vault Desk', url: 'https://vault-desk.example/otc', countries: ['CZ'] },
          { name: 'Prague Desk', url: 'https://prague-desk.example/', countries: ['CZ'] },
        ],
      }),
    );
    // The list must not be opened earlier: the row is disabled while loading, and the selector's
    // effect closes the modal whenever the provider changes.
    await eventually(() => expect(providerText()).toBe('Vault Desk'));
    await userEvent.click(byTestId(document.body, IDS.providerSelect));
    const modal = await eventually(() => byTestId(document.body, IDS.providerModal));
    expect(modal.textContent).toContain('Providers');
    await browserPage.screenshot({ path: `${ARTEFACTS}/provider-list.png` });
    await userEvent.click(byTestId(modal, IDS.providerOption('Prague Desk')));
    await eventually(() => expect(query(IDS.providerModal)).toBeNull());
    // One click both selects the provider and closes the modal, so the name can be read without
    // waiting once the modal is gone.
    expect(providerText()).toBe('Prague Desk');
    expect(continueButton().getAttribute('href')).toBe('https://prague-desk.example/');
  });

  // A row gives the case, the partner's reply, the country text and the provider, where undefined
  // means the warning is expected. FR is a known country, so it stays selected with an empty list,
  // while a failed request leaves the worldwide start value with no providers at all.
  it.each([
    ['a country trading does not know', withData({ country: 'ZZ' }), 'Worldwide', 'Globe Desk'],
    ['no country', withData({ country: undefined }), 'Worldwide', 'Globe Desk'],
    ['a country no provider serves', withData({ country: 'FR' }), 'FRA', undefined],
    ['no concierge data', { status: 500, json: { error: 'down' } }, 'Worldwide', undefined],
  ])('with %s shows %s and %s', async (_case, reply, country, provider) => {
    await openConcierge(reply);
    // Even Worldwide, the initial country, becomes readable only after loading ends, so this also
    // waits for the reply to be handled.
    await eventually(() => expect(countryText()).toContain(country));
    if (provider) await eventually(() => expect(providerText()).toBe(provider));
    else await eventually(() => byTestId(document.body, IDS.noProviders));
    if (!provider) {
      expect(query(IDS.noProviders)?.textContent).toBe('No concierge provider serves this country yet.');
      expect(continueButton().hasAttribute('disabled')).toBe(true);
      expect(continueButton().hasAttribute('href')).toBe(false);
    }
  });

  it('does not offer a provider’s site that is not https', async () => {
    await openConcierge(
      withData({ links: [{ name: 'Vault Desk', url: 'http://vault-desk.example/otc', countries: ['CZ'] }] }),
    );
    // The provider is still listed and selected; only its address is refused, which leaves
    // continue disabled and without an href.
    await eventually(() => expect(providerText()).toBe('Vault Desk'));
    expect(continueButton().hasAttribute('disabled')).toBe(true);
    expect(continueButton().hasAttribute('href')).toBe(false);
  });

  it('shows skeletons in both disabled selectors and no warning while the data loads', async () => {
    // The reply never arrives, so the page stays in its loading state for the whole test.
    await openConcierge('hang');
    const country = byTestId(document.body, FIELDS.countrySelect);
    const provider = byTestId(document.body, IDS.providerSelect);
    for (const row of [country, provider]) {
      expect(row.querySelector('[data-component="Skeleton"]')).not.toBeNull();
      // Clicking the rows shows that they are really inactive: neither modal may be open
      // afterwards.
      await userEvent.click(row);
    }
    expect(query('@trading/form/country-select/modal')).toBeNull();
    expect(query(IDS.providerModal)).toBeNull();
    // The provider list is empty at this point too, and only the loading flag holds the warning
    // back.
    expect(query(IDS.noProviders)).toBeNull();
    expect(query(IDS.providerValue)).toBeNull();
    expect(continueButton().hasAttribute('disabled')).toBe(true);
    await browserPage.screenshot({ path: `${ARTEFACTS}/concierge-loading.png` });
  });
});
