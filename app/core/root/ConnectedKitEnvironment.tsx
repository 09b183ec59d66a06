/*
 * Builds the environment from which the kit's components take their settings, lookups and actions,
 * out of the page's store and services. `ConnectedKitEnvironment` subscribes to the state it
 * needs, and a memo lays it over the kit's defaults as one context value. The lookups close over
 * the state picked at render, so a change in it yields new functions and a new value for the kit's
 * consumers. Nothing is stored here: the two bitcoin unit actions go back to the store through
 * dispatch.
 */
import { useMemo, type ReactNode } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import {
  DEFAULT_KIT_ENVIRONMENT,
  KitEnvironmentProvider,
  type KitAccount,
  type KitDevice,
  type KitEnvironment,
} from '#ui-kit/index.ts';
import {
  getAccountTypeBadgeName,
  getFiatRateKey,
  getNetworkOptional,
  isSameWalletInstance,
  selectAccountLabelsByKey,
  selectAddressDisplayType,
  selectBitcoinAmountUnit,
  selectIsSpecificCoinDefinitionKnown,
  selectLocalCurrency,
  selectWalletLabelsBySession,
  setBitcoinAmountUnits,
  toggleBitcoinAmountUnitsThunk,
  type AccountType,
  type AppDevice,
  type BitcoinAmountUnit,
  type NetworkSymbol,
  type NetworksService,
  type NetworkType,
} from '#wallet-core/index.ts';
import { resolveStaticPath } from '#foundation/env/urls.ts';
import { selectIsDiscreetModeActive } from '../flags/discreetModeSlice.ts';
import { selectShouldAnimateSkeletons } from '../modal/modalSelectors.ts';
import { selectLanguage, selectTorOnionLinks } from '../settings/settingsSelectors.ts';
import { useServices } from '../store/ServicesContext.tsx';
import type { AppDispatch, AppState } from '../store/state.ts';
import { selectIsTorEnabled } from '../tor/torSelectors.ts';

/**
 * All four fields must match: index 0, for instance, can occur under several coins, account types
 * and device states.
 */
const sameAccount = (account: KitAccount) => (stored: AppState['wallet']['accounts'][number]) =>
  stored.deviceState === account.deviceState &&
  stored.symbol === account.symbol &&
  stored.accountType === account.accountType &&
  stored.index === account.index;

/** The plain settings of the kit, one record that stays the same while none of them changes. */
const selectKitSettings = (state: AppState) => ({
  locale: selectLanguage(state),
  baseCurrency: selectLocalCurrency(state),
  bitcoinAmountUnit: selectBitcoinAmountUnit(state),
  addressDisplayType: selectAddressDisplayType(state),
  isDiscreetModeActive: selectIsDiscreetModeActive(state),
  isTorEnabled: selectIsTorEnabled(state),
  torOnionLinks: selectTorOnionLinks(state),
  shouldAnimateSkeletons: selectShouldAnimateSkeletons(state),
});

/**
 * A missing or empty path stays undefined instead of being resolved into an address with no file
 * behind it.
 */
const staticUrl = (path: string | undefined) => (path ? resolveStaticPath(path) : undefined);

/** The network modules' icons as the kit's logos: their resource paths become the page's static files. */
const kitLogos = (icons: NetworksService['networkIcon']): KitEnvironment['logos'] => ({
  ...DEFAULT_KIT_ENVIRONMENT.logos,
  // Only the two icon getters return resource paths and need resolving; the other lookups pass
  // their answers through as they are.
  getCryptoIcon: (symbol) => staticUrl(icons.getCryptoIcon(symbol)),
  hasNetworkIcon: (symbol) => icons.hasNetworkIcon(symbol),
  getNetworkIcon: (symbol) => staticUrl(icons.getNetworkIcon(symbol)),
  getTokenLogoIdentifiers: (symbol, contract) => icons.getTokenLogoIdentifiers(symbol, contract),
  isWrappedNativeToken: (symbol, contract) => icons.isWrappedNativeToken(symbol, contract),
});

/** The kit's settings and services, read from the page's store and renewed when what they read changes. */
export function ConnectedKitEnvironment({ children }: { children: ReactNode }) {
  const dispatch = useDispatch<AppDispatch>();
  const { networks } = useServices();
  // Kept while `networks` is the same object; a new record at each render would defeat the
  // environment memo below.
  const logos = useMemo(() => kitLogos(networks.networkIcon), [networks]);
  // The selector returns a new object on every run, so without `shallowEqual` each store change
  // would render this component again and rebuild the environment. Comparing field by field keeps
  // the previous record while its eight values are the same.
  const settings = useSelector(selectKitSettings, shallowEqual);
  // The whole rates record is watched, so any change in it renews the environment; that is how
  // amounts already drawn come to follow new rates.
  const fiat = useSelector((state: AppState) => state.wallet.fiat);
  const tokenDefinitions = useSelector((state: AppState) => state.tokenDefinitions);
  const accounts = useSelector((state: AppState) => state.wallet.accounts);
  const selectedDevice = useSelector((state: AppState) => state.device.selectedDevice);
  const devices = useSelector((state: AppState) => state.device.devices);
  const accountLabels = useSelector(selectAccountLabelsByKey);
  const walletLabels = useSelector(selectWalletLabelsBySession);

  // Later spreads win, so a kit default survives only where nothing below sets the same key. Each
  // store value read inside must also be in the dependency list, or the lookups would go on
  // answering from an older state.
  const environment = useMemo<KitEnvironment>(
    () => ({
      ...DEFAULT_KIT_ENVIRONMENT,
      ...settings,
      logos,
      getNetwork: (symbol) => getNetworkOptional(symbol),
      // The rate type picks a table, and the key made of coin, currency and token picks the rate
      // in it. Without any rates the answer is undefined.
      getFiatRate: ({ symbol, baseCurrency: currency, tokenAddress }, rateType) =>
        fiat?.[rateType][getFiatRateKey(symbol as NetworkSymbol, currency, tokenAddress)],
      isCoinDefinitionKnown: (symbol, contract) =>
        selectIsSpecificCoinDefinitionKnown({ tokenDefinitions }, symbol as NetworkSymbol, contract),
      // `void` drops the thunk's result, so the kit gets nothing to wait for.
      toggleBitcoinAmountUnits: () => void dispatch(toggleBitcoinAmountUnitsThunk()),
      setBitcoinAmountUnits: (unit) => dispatch(setBitcoinAmountUnits(unit as BitcoinAmountUnit)),
      // the stored features hold the device's `label` among the rest of the record
      selectedDevice: selectedDevice as KitDevice | undefined,
      devices: devices as readonly KitDevice[],
      isSameDevice: (a: KitDevice, b: KitDevice) => isSameWalletInstance(a as AppDevice, b as AppDevice),
      ...(typeof selectedDevice?.features?.internal_model === 'string' && {
        selectedDeviceModel: selectedDevice.features.internal_model,
      }),
      getWalletLabel: (staticSessionId) => walletLabels[staticSessionId],
      getAccountLabel: (account) => {
        // Labels are filed under the stored account's key, so the kit's account is first matched
        // to its stored record.
        const stored = accounts?.find(sameAccount(account));
        // A label from `accountLabels` comes first; an empty one falls through `||` to the label
        // on the account itself. With no stored match the result is undefined.
        return stored && (accountLabels[stored.key] || stored.accountLabel);
      },
      // A null name is turned into undefined before it reaches the kit.
      getAccountTypeBadgeName: ({ networkType, accountType }) =>
        getAccountTypeBadgeName(networkType as NetworkType, accountType as AccountType) ?? undefined,
    }),
    [
      dispatch,
      logos,
      settings,
      fiat,
      tokenDefinitions,
      accounts,
      selectedDevice,
      devices,
      accountLabels,
      walletLabels,
    ],
  );
  return <KitEnvironmentProvider value={environment}>{children}</KitEnvironmentProvider>;
}
