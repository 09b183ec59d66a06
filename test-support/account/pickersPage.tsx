// The pickers' page tests: the page's real store seeded with a wallet, the pickers' slices beside it.
import type { ReactNode } from 'react';
import type { PageFeature } from '#app/core/features/pageFeature.ts';
import type { Services } from '#app/core/services/types.ts';
import { paymentLinkSlice } from '#app/connections/deepLinks/paymentLinkSlice.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { createDashboardStore, mountDashboard, type SeededWallet } from '../portfolio/dashboardPage.tsx';

export interface PickerReport {
  type: string;
  payload?: Record<string, unknown>;
}

// the networks the page supports in these tests; the seed says which of them are enabled
const SUPPORTED: readonly NetworkSymbol[] = [
  'btc',
  'ltc',
  'eth',
  'pol',
  'bsc',
  'base',
  'arb',
  'sol',
  'ada',
  'xrp',
  'test',
];

/** The seeded store with the payment link's slice and the given features, reporting analytics to a list. */
export function createPickersStore(seed: SeededWallet, features: readonly PageFeature[] = []) {
  const reports: PickerReport[] = [];
  const analytics = {
    report: (event: PickerReport) => reports.push(event),
  } as unknown as Services['analytics'];
  const page = createDashboardStore(
    seed,
    { analytics },
    {
      features: [{ name: 'payment-link', slices: [paymentLinkSlice] }, ...features],
      networks: SUPPORTED,
    },
  );
  return { ...page, reports };
}

export type PickersStore = ReturnType<typeof createPickersStore>;

export const mountPickers = (page: PickersStore, ui: ReactNode, mode: ThemeMode = 'light') =>
  mountDashboard(page, ui, mode);
