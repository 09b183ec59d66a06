// The promo banners the dashboard can show, by the type the message system names them with.
import type { ComponentType } from 'react';
import type { BooleanFlag } from '#app/core/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import {
  DefiYieldPromoBanner,
  DevicePromoBanner,
  EthVaultPromoBanner,
  SHOP_CAMPAIGNS,
  ShopCampaignPromoBanner,
  TradingExperiencePromoBanner,
  type PromoBannerRendererProps,
  type ShopCampaignBannerType,
} from './promoBanners.tsx';

/** What a banner's eligibility is decided on. */
export interface PromoEligibilityInput {
  device: AppDevice | undefined;
  isRegionRestricted: boolean;
  /** Whether a route has a screen yet; a banner leading to one without is not shown. */
  isRouteAvailable: (routeName: PromoRoute) => boolean;
}

/** The routes the banners' buttons lead to. */
export type PromoRoute = 'norva-earn' | 'wallet-trading-exchange';

export interface PromoBannerEntry {
  /** True while the user has not closed the banner. */
  flag: BooleanFlag;
  isEligible?: (input: PromoEligibilityInput) => boolean;
  /** The route its button leads to, when it leads to one. */
  routeName?: PromoRoute;
  Renderer: ComponentType<PromoBannerRendererProps>;
}

const SHOP_CAMPAIGN_FLAGS: Readonly<Record<ShopCampaignBannerType, BooleanFlag>> = {
  'shop-spring': 'showSpringCampaignDashboardPromoBanner',
  'shop-summer': 'showSummerCampaignDashboardPromoBanner',
  'shop-back-to-school': 'showBackToSchoolCampaignDashboardPromoBanner',
  'shop-autumn': 'showAutumnCampaignDashboardPromoBanner',
  'shop-black-friday': 'showBlackFridayCampaignDashboardPromoBanner',
  'shop-holiday': 'showHolidayCampaignDashboardPromoBanner',
  'shop-new-year': 'showNewYearCampaignDashboardPromoBanner',
};

const shopCampaignEntry = (bannerType: ShopCampaignBannerType): PromoBannerEntry => ({
  flag: SHOP_CAMPAIGN_FLAGS[bannerType],
  Renderer: (props) => <ShopCampaignPromoBanner {...props} bannerType={bannerType} />,
});

const shopCampaignEntries = Object.fromEntries(
  (Object.keys(SHOP_CAMPAIGNS) as ShopCampaignBannerType[]).map((type) => [type, shopCampaignEntry(type)]),
) as Record<ShopCampaignBannerType, PromoBannerEntry>;

const PROMO_BANNER_REGISTRY = {
  'defi-yield': {
    flag: 'showDefiYieldDashboardPromoBanner',
    routeName: 'norva-earn',
    Renderer: DefiYieldPromoBanner,
  },
  'eth-vault': {
    flag: 'showETHVaultDashboardPromoBanner',
    routeName: 'norva-earn',
    Renderer: EthVaultPromoBanner,
  },
  // trading partners do not serve restricted regions
  'trading-experience': {
    flag: 'showTradingExperienceDashboardPromoBanner',
    isEligible: ({ isRegionRestricted }) => !isRegionRestricted,
    routeName: 'wallet-trading-exchange',
    Renderer: TradingExperiencePromoBanner,
  },
  // no point in offering the device its owner is holding
  'm6e2-device': {
    flag: 'showM6E2DeviceDashboardPromoBanner',
    isEligible: ({ device }) => device?.features?.internal_model !== 'M6E2',
    Renderer: DevicePromoBanner,
  },
  ...shopCampaignEntries,
} as const satisfies Record<string, PromoBannerEntry>;

export type PromoBannerType = keyof typeof PROMO_BANNER_REGISTRY;

export const isPromoBannerType = (value: unknown): value is PromoBannerType =>
  typeof value === 'string' && Object.hasOwn(PROMO_BANNER_REGISTRY, value);

export const promoBannerEntry = (type: PromoBannerType): PromoBannerEntry => PROMO_BANNER_REGISTRY[type];
