// A vault route of the core drawn on the page's real store with the yield feature's parts, under a layout
// that draws the header the route publishes.
import type { ReactNode } from 'react';
import { connectionsFeature } from '#app/connections/feature.ts';
import {
  composeFeatures,
  PageFeaturesProvider,
  RouterOutlet,
  resolveModalDecision,
  UserModalOutlet,
  type AppState,
  type PageFeature,
} from '#app/core/index.ts';
import { wrappedNativeTokens } from '#app/earn/dashboard/assetEarnAnswers.ts';
import { sendFeature } from '#app/send/feature.ts';
import { LayoutProvider, useLayoutValues } from '#app/shell/layout/LayoutContext.tsx';
import { tronYieldFeature } from '#app/tron-yield/feature.ts';
import type { AccountRouteParams } from '#wallet-core/index.ts';
import { mountAccountPage, type AccountPageOptions } from '../account/accountPage.tsx';
import { standInFeature } from '../page-map/standInPages.tsx';

// the vault pages that the yield feature does not fill yet stand in, so the route reaches its checks
const unfilled = (['YieldDepositPage', 'YieldWithdrawPage'] as const).filter(
  (name) => !(name in tronYieldFeature.slots),
);
const features = [tronYieldFeature, standInFeature(unfilled)];
const composed = composeFeatures(features);
// a vault form draws the send feature's number input and the approval's fee section
// the wrap pages take their network's wrapped token from the earn feature's table
const wrappedTokens: PageFeature = {
  name: 'wrapped-native-tokens',
  slots: { WrappedNativeTokens: wrappedNativeTokens },
};
const formFeatures = [...features, sendFeature, wrappedTokens];
const composedForms = composeFeatures(formFeatures);
// the simulation modal of a yield transaction is the connections feature's
const reviewFeatures = [...formFeatures, connectionsFeature];
const composedReviews = composeFeatures(reviewFeatures);

function LayoutFrame({ children }: { children?: ReactNode }) {
  const { title, layoutHeader } = useLayoutValues();
  return (
    <>
      <div data-testid="@test/layout-title">{title}</div>
      {layoutHeader}
      {children}
    </>
  );
}

export interface YieldRouteOptions extends Omit<AccountPageOptions, 'route' | 'features'> {
  routeName: string;
  /** The account and, on the deposit and withdraw routes, the vault. */
  params?: AccountRouteParams & { vaultAddress?: string };
  /** With the send feature, which the vault forms draw from. */
  withForms?: boolean;
  /** With the forms, the connections feature's simulation modal drawn in the page's modal outlet. */
  withSimulationModal?: boolean;
}

export async function mountYieldRoute({
  routeName,
  params,
  withForms = false,
  withSimulationModal = false,
  ...options
}: YieldRouteOptions) {
  const [pageFeatures, composedFeatures] = withSimulationModal
    ? [reviewFeatures, composedReviews]
    : withForms
      ? [formFeatures, composedForms]
      : [features, composed];
  return mountAccountPage(
    <PageFeaturesProvider features={composedFeatures}>
      <LayoutProvider>
        <LayoutFrame>
          <RouterOutlet />
        </LayoutFrame>
      </LayoutProvider>
      {withSimulationModal && <UserModalOutlet />}
    </PageFeaturesProvider>,
    { ...options, features: pageFeatures, route: { name: routeName, ...(params && { params }) } },
  );
}

/**
 * Answers the simulation modal of each yield transaction with its confirm (unless the page draws the real
 * one, which the test answers) and each review with its approval, as the user would; the modals' types in
 * the order they opened.
 */
export function confirmYieldModals(
  store: {
    getState(): unknown;
    subscribe(listener: () => void): () => void;
  },
  { answerSimulation = true }: { answerSimulation?: boolean } = {},
) {
  const opened: string[] = [];
  const seen = new Set<string>();
  const stop = store.subscribe(() => {
    const payload = (store.getState() as AppState).modal.payload as
      { type?: string; id?: string } | undefined;
    if (!payload?.id || seen.has(payload.id)) return;
    seen.add(payload.id);
    opened.push(payload.type ?? '');
    if (payload.type === 'earn-yield-tx-simulation' && answerSimulation)
      resolveModalDecision(payload.id, { value: true, selectedFeeLevel: 'normal', resolve: () => {} });
    if (payload.type === 'review-transaction') resolveModalDecision(payload.id, true);
  });
  return { opened, stop };
}
