// The fake partner's concierge data, which page tests read as well.
/** The concierge data: one provider for Czechia and Slovakia, one for Germany, one worldwide. */
export const FAKE_OTC_DATA = {
  country: 'CZ',
  links: [
    { name: 'Vault Desk', url: 'https://vault-desk.example/otc', countries: ['CZ', 'SK'] },
    { name: 'Rhein OTC', url: 'https://rhein-otc.example/start', countries: ['DE'] },
    { name: 'Globe Desk', url: 'https://globe-desk.example/' },
  ],
  minFiatLimits: { eur: 10000, usd: '12000.50' },
};
