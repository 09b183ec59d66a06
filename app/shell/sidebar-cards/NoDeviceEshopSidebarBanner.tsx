/*
 * Offers the shop in the sidebar to someone with no device, and decides when that offer applies.
 * The selector needs the dashboard, an empty device list and two flags that do not object; a flag
 * that was never set does not hide the card. Closing the card writes one of those flags, which
 * makes the selector false from then on.
 */
import { styled } from 'styled-components';
import {
  AnalyticsEventType,
  selectRouterApp,
  setFlag,
  useAppDispatch,
  useServices,
  type AppState,
} from '#app/core/index.ts';
import { addNoDeviceUtm } from '#foundation/env/index.ts';
import { Image, Translation, useExternalUrl, useTranslation } from '#ui-kit/index.ts';
import { SIDEBAR_CARDS_MESSAGES as M } from './messages.ts';
import { SidebarBannerCard } from './SidebarBannerCard.tsx';
import { SIDEBAR_CARD_SETTINGS } from './sidebarCardSettings.ts';
import { SIDEBAR_CARDS_TEST_IDS as IDS } from './testIds.ts';

const Hero = styled.div.withConfig({ displayName: 'NoDeviceEshopSidebarBanner__Hero' })`
  height: 140px;
  display: flex;
  align-items: center;
  justify-content: center;
  border-radius: 8px;
  background: linear-gradient(
    160deg,
    ${({ theme }) => theme.elementFillBrandSofter} 0%,
    ${({ theme }) => theme.elementFillBrandSoft} 100%
  );
`;

/** For someone without a device or imported portfolio, on the home page: the maker's shop. */
export const selectShowsNoDeviceEshopCard = (state: AppState) =>
  selectRouterApp(state) === 'dashboard' &&
  state.flags?.showNoDeviceEshopSidebarBanner !== false &&
  state.flags?.areNoDeviceEshopBannersDisabled !== true &&
  state.device.devices.length === 0;

/**
 * Draws the card without asking selectShowsNoDeviceEshopCard, so whoever renders it has to apply
 * that selector first.
 */
export function NoDeviceEshopSidebarBanner() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { translationString } = useTranslation();
  const href = useExternalUrl(addNoDeviceUtm(SIDEBAR_CARD_SETTINGS.shopUrl, 'dashboard'));
  // Both buttons report the same event and differ only in `action`, which is what tells a visit to
  // the shop from a dismissal.
  const report = (action: 'cta' | 'close') =>
    analytics.report({
      type: AnalyticsEventType.PromoNoDeviceEshopCta,
      payload: { origin: 'dashboard', platform: 'desktop', action },
    });
  return (
    <SidebarBannerCard
      intent="neutral"
      data-testid={IDS.noDeviceEshop}
      buttonTestId={IDS.noDeviceEshopButton}
      closeTestId={IDS.noDeviceEshopClose}
      hero={
        <Hero>
          <Image image="QUIBEX_M6E2_PACKSHOT" height="75%" />
        </Hero>
      }
      heading={<Translation {...M.QT_NO_DEVICE_ESHOP_BANNER_HEADING} />}
      description={<Translation {...M.QT_NO_DEVICE_ESHOP_BANNER_DESCRIPTION} />}
      buttonLabel={<Translation {...M.QT_NO_DEVICE_ESHOP_BANNER_CTA} />}
      buttonHref={href}
      onButtonClick={() => report('cta')}
      closeLabel={translationString(M.QT_DISMISS)}
      onClose={() => {
        report('close');
        // This flag is what hides the card, since the card keeps no state of its own. Following
        // the link does not set it, so the offer stays after a visit to the shop.
        dispatch(setFlag({ key: 'showNoDeviceEshopSidebarBanner', value: false }));
      }}
    />
  );
}
