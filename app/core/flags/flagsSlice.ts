/*
 * Keeps the page's interface flags: closed banners, display choices and which new-content
 * indicators have been seen. The initial state object also defines the state's type and is what
 * the selector returns when the slice is absent. Flags change through the actions here, through a
 * storage load handled by a shared reducer, and through device connections.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { deviceActions } from '#wallet-core/index.ts';
import { storageLoad } from '../storage/storageActions.ts';
import { STORAGE_LOAD_REDUCERS } from '../storage/storageLoadReducers.ts';

/** The asset price chart's range when the user has chosen none. */
export const DEFAULT_ASSET_PRICE_CHART_RANGE = '1M';

/** Features that the navigation marks as new until the user has seen them. */
export const NEW_CONTENT_INDICATORS = ['earn', 'trading'] as const;

/**
 * A new flag belongs here, because FlagsState and BooleanFlag are derived from this object. For
 * indicators, having an entry means seen, and both listed ids start with one; an indicator turns
 * new when its entry is deleted.
 */
export const FLAGS_INITIAL_STATE = {
  initialRun: true,
  discreetModeCompleted: false,
  taprootBannerClosed: false,
  firmwareTypeBannerClosed: false,
  securityStepsHidden: false,
  dashboardGraphHidden: false,
  dashboardAssetsGridMode: true,
  assetPriceChartRange: DEFAULT_ASSET_PRICE_CHART_RANGE as string,
  showDefiYieldDashboardPromoBanner: true,
  showETHVaultDashboardPromoBanner: true,
  showTradingExperienceDashboardPromoBanner: true,
  // the maker's own products and shop campaigns
  showM6E2DeviceDashboardPromoBanner: true,
  showAccessoriesDashboardPromoBanner: true,
  showSpringCampaignDashboardPromoBanner: true,
  showSummerCampaignDashboardPromoBanner: true,
  showBackToSchoolCampaignDashboardPromoBanner: true,
  showAutumnCampaignDashboardPromoBanner: true,
  showBlackFridayCampaignDashboardPromoBanner: true,
  showHolidayCampaignDashboardPromoBanner: true,
  showNewYearCampaignDashboardPromoBanner: true,
  showOnboardingFeedbackBanner: false,
  showSettingsDesktopAppPromoBanner: true,
  activateAssetsBannerClosed: false,
  addAccountNetworksBannerClosed: false,
  stakeEthBannerClosed: false,
  earnEthBannerClosed: false,
  closedTokenYieldBanners: {} as Record<string, true>,
  stakeSolBannerClosed: false,
  stakeCardanoBannerClosed: false,
  stakeTronBannerClosed: false,
  showDashboardStakingPromoBanner: true,
  suspiciousTransactionsTooltipClosed: false,
  showCopyAddressModal: true,
  showUnhideTokenModal: true,
  enableAutoupdateOnNextRun: false,
  showBluetoothDebugInfo: false,
  stellarLimitedHistoryBannerClosed: false,
  solanaLimitedHistoryBannerClosed: false,
  hasSeenDisconnectTooltip: false,
  showNoDeviceEshopSidebarBanner: true,
  areNoDeviceEshopBannersDisabled: false,
  seenNewContentIndicators: Object.fromEntries(NEW_CONTENT_INDICATORS.map((id) => [id, true])) as Record<
    string,
    true
  >,
};

export type FlagsState = typeof FLAGS_INITIAL_STATE;

/** The flags that hold a plain yes or no. */
export type BooleanFlag = {
  /**
   * Each key maps to its own name if its value is a boolean and to never otherwise, and the lookup
   * by keyof then drops the nevers. So dashboardGraphHidden is accepted, while
   * assetPriceChartRange, a string, and closedTokenYieldBanners, a record, are not.
   */
  [K in keyof FlagsState]: FlagsState[K] extends boolean ? K : never;
}[keyof FlagsState];

export const flagsSlice = createSlice({
  name: 'flags',
  initialState: FLAGS_INITIAL_STATE,
  reducers: {
    // The key type keeps a boolean from overwriting the chart range or one of the records, which
    // have actions of their own.
    setFlag(state, { payload }: PayloadAction<{ key: BooleanFlag; value: boolean }>) {
      state[payload.key] = payload.value;
    },
    // Closed banners are kept by id, so closing one leaves the others open and closing it twice
    // changes nothing.
    closeTokenYieldBanner(state, { payload }: PayloadAction<string>) {
      state.closedTokenYieldBanners[payload] = true;
    },
    setAssetPriceChartRange(state, { payload }: PayloadAction<string>) {
      state.assetPriceChartRange = payload;
    },
    markNewContentIndicatorAsSeen(state, { payload }: PayloadAction<string>) {
      state.seenNewContentIndicators[payload] = true;
    },
    setNewContentIndicatorSeen(state, { payload }: PayloadAction<{ indicatorId: string; isSeen: boolean }>) {
      // an unseen indicator has no entry at all, so it shows as new again
      if (payload.isSeen) state.seenNewContentIndicators[payload.indicatorId] = true;
      else delete state.seenNewContentIndicators[payload.indicatorId];
    },
  },
  extraReducers: (builder) => {
    // Redux Toolkit requires addCase calls to come before addMatcher. The matcher lets one reducer
    // serve both connection actions, and no disconnect is handled, so unplugging the device leaves
    // the flag set.
    builder
      .addCase(storageLoad, STORAGE_LOAD_REDUCERS.storageLoadFlags)
      // once a device has been seen the no-device shop banners stay off
      .addMatcher(
        (action) =>
          deviceActions.connectDevice.match(action) || deviceActions.connectUnacquiredDevice.match(action),
        (state) => {
          state.areNoDeviceEshopBannersDisabled = true;
        },
      );
  },
});

export const {
  setFlag,
  closeTokenYieldBanner,
  setAssetPriceChartRange,
  markNewContentIndicatorAsSeen,
  setNewContentIndicatorSeen,
} = flagsSlice.actions;

/**
 * The fallback is the same object on every call, so a state without this slice does not cause
 * needless rerenders.
 */
export const selectFlags = (state: { flags?: FlagsState }) => state.flags ?? FLAGS_INITIAL_STATE;
