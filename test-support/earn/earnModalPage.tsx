// The earn feature's user modals over the page's real store, with the modal outlet the shell draws and
// the fake earn services on loopback; the test opens a modal by its name as the earn screens do.
import { page as browserPage } from 'vitest/browser';
import {
  composeFeatures,
  modalActions,
  PageFeaturesProvider,
  UserModalOutlet,
  type AppState,
  type UserModalPayload,
} from '#app/core/index.ts';
import { earnFeature } from '#app/earn/feature.ts';
import { earnStakingApiBaseUrlStore, earnYieldApiBaseUrlStore } from '#app/earn/staking/earnApiBaseUrls.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { mountWithStore, type StorePageOptions } from '../page/storePage.tsx';
import { startPageEarnServices, type PageEarnServices } from './pageEarnServices.ts';

export async function mountEarnModals({
  mode = 'light',
  state,
  slices,
}: { mode?: ThemeMode; state?: Partial<AppState>; slices?: StorePageOptions['slices'] } = {}) {
  await browserPage.viewport(900, 900);
  const features = [earnFeature];
  const page = await mountWithStore(
    <PageFeaturesProvider features={composeFeatures(features)}>
      <UserModalOutlet />
    </PageFeaturesProvider>,
    { mode, features, ...(state && { state }), ...(slices && { slices }) },
  );
  const modal = () => page.store.getState().modal;
  return {
    ...page,
    open: (payload: UserModalPayload) => page.store.dispatch(modalActions.openModal(payload)),
    /** The type of the open user modal, or nothing. */
    openType: () => modal().payload?.type,
    openPayload: () => modal().payload,
  };
}

/** Fake earn services that the earn requests of the page go to until `stop`. */
export async function startEarnServicesForPage(): Promise<PageEarnServices> {
  const earn = await startPageEarnServices();
  earnStakingApiBaseUrlStore.set(earn.stakingBaseUrl);
  earnYieldApiBaseUrlStore.set(earn.yieldBaseUrl);
  return {
    ...earn,
    stop: async () => {
      earnStakingApiBaseUrlStore.reset();
      earnYieldApiBaseUrlStore.reset();
      await earn.stop();
    },
  };
}

/** Each step row of the element as "heading | subheading | content". */
export const stepRows = (element: ParentNode) =>
  [...element.querySelectorAll('[data-component="TitledListItem"]')].map((row) => {
    const part = (testId: string) => row.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';
    const content = part('@earn/info-row/content');
    const subheading = part('@earn/info-row/subheading');
    const heading = row.querySelector('[data-component="Text"]')?.textContent ?? '';
    return [heading, subheading, content].join(' | ');
  });
