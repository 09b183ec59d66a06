/*
 * Reads single settings out of the application state and supplies a fallback for many of them
 * where the slice or a value is missing. Debug options pass through selectDebugSettings, which the
 * other debug selectors and the earn service addresses build on. The security check selectors come
 * from one factory that treats an unknown switch as on. Results are computed on each call, without
 * memoisation, so stable references depend on returning objects that already exist.
 */
import { envUtils, QUIBEX_DEV_WEB_DOMAIN, QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';
import type { AppState } from '../store/appState.ts';
import type { DebugSettings, SecurityChecks } from './settingsTypes.ts';

export type { NorvaSettings, SecurityChecks } from './settingsTypes.ts';

/**
 * One shared frozen object keeps the result of selectDebugSettings identical between calls when
 * debug settings are missing; a fresh literal would look like a change to subscribers that compare
 * by reference.
 */
const NO_DEBUG: DebugSettings = Object.freeze({});

export const selectNorvaSettings = (state: AppState) => state.norvaSettings;
export const selectLanguage = (state: AppState) => state.norvaSettings?.language ?? 'en-US';
/**
 * The optional chain guards the slice alone: once norvaSettings exists, autodetect must exist too,
 * or the read throws.
 */
export const selectAutodetectLanguage = (state: AppState) => state.norvaSettings?.autodetect.language ?? true;
export const selectAutodetectTheme = (state: AppState) => state.norvaSettings?.autodetect.theme ?? true;
export const selectThemeVariant = (state: AppState) => state.norvaSettings?.theme.variant;
export const selectTorOnionLinks = (state: AppState) => state.norvaSettings?.torOnionLinks ?? false;
export const selectExperimentalFeatures = (state: AppState) => state.norvaSettings?.experimental;
/**
 * An empty list still gives true; undefined alone means that there are no experimental features.
 */
export const selectHasExperimentalFeatures = (state: AppState) =>
  state.norvaSettings?.experimental !== undefined;
export const selectIsExperimentalFeatureEnabled = (state: AppState, feature: string) =>
  state.norvaSettings?.experimental?.includes(feature) ?? false;
export const selectIsNftSectionEnabled = (state: AppState) =>
  state.norvaSettings?.isNftSectionEnabled ?? false;
export const selectIsTestnetNetworksEnabled = (state: AppState) =>
  state.norvaSettings?.isTestnetNetworksEnabled ?? false;
export const selectIsCoinsFilterVisible = (state: AppState) =>
  state.norvaSettings?.isCoinsFilterVisible ?? false;
export const selectSidebarWidth = (state: AppState) => state.norvaSettings?.sidebarWidth;

export const selectDebugSettings = (state: Partial<Pick<AppState, 'norvaSettings'>>) =>
  state.norvaSettings?.debug ?? NO_DEBUG;
export const selectIsDebugModeActive = (state: AppState) => selectDebugSettings(state).showDebugMenu === true;
export const selectShowTranslationKeys = (state: AppState) => selectDebugSettings(state).showTranslationKeys;
export const selectDebugTransports = (state: AppState) => selectDebugSettings(state).transports;
export const selectTradeServerEnvironment = (state: AppState) =>
  selectDebugSettings(state).tradeServerEnvironment;
export const selectIsUnlockedBootloaderAllowed = (state: AppState) =>
  selectDebugSettings(state).isUnlockedBootloaderAllowed;
export const selectIsAppsEmbeddingEnabled = (state: AppState) =>
  selectDebugSettings(state).isAppsEmbeddingEnabled;
export const selectIsP7e2BackupEnabled = (state: AppState) => selectDebugSettings(state).isP7e2BackupEnabled;

/** The maker's earn backend: production in signed builds, development otherwise. */
const earnBackend = () =>
  `https://earn.${envUtils.isCodesignBuild() ? QUIBEX_WEB_DOMAIN : QUIBEX_DEV_WEB_DOMAIN}`;

/**
 * With || an empty override falls back as well as a missing one, so the result is not blank.
 */
export const selectEarnStakingWorkerBaseUrl = (state: Partial<Pick<AppState, 'norvaSettings'>>) =>
  selectDebugSettings(state).earnStakingWorkerBaseUrl || `${earnBackend()}/staking/v1`;
export const selectEarnYieldWorkerBaseUrl = (state: Partial<Pick<AppState, 'norvaSettings'>>) =>
  selectDebugSettings(state).earnYieldWorkerBaseUrl || `${earnBackend()}/yield`;

/**
 * Builds the selector for one check. A missing slice or switch gives true, so a check is off only
 * when the state holds false: { entropy: false } gives false, {} gives true.
 */
const securityCheck = (check: keyof SecurityChecks) => (state: AppState) =>
  state.norvaSettings?.enabledSecurityChecks[check] ?? true;

export const selectIsDeviceAuthenticityCheckEnabled = securityCheck('deviceAuthenticity');
export const selectIsFirmwareRevisionCheckEnabled = securityCheck('firmwareRevision');
export const selectIsFirmwareHashCheckEnabled = securityCheck('firmwareHash');
export const selectIsEntropyCheckEnabled = securityCheck('entropy');
export const selectIsDeviceMetaCheckEnabled = securityCheck('deviceMeta');
