// Test ids of the concierge page.
export const CONCIERGE_TEST_IDS = {
  form: '@trading/concierge/form',
  providerSelect: '@trading/concierge/provider-select',
  providerValue: '@trading/concierge/provider-select/value',
  providerModal: '@trading/concierge/provider-select/modal',
  // The name goes in unchanged, so two providers of the same name would share an id; 'Vault Desk'
  // ends it in 'option/Vault Desk'.
  providerOption: (name: string) => `@trading/concierge/provider-select/option/${name}`,
  noProviders: '@trading/concierge/no-providers',
  continue: '@trading/concierge/continue',
} as const;
