// The asset page's header: the way back, the asset's logo, name and network, and its actions.
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { goto, type AppDispatch } from '#app/core/index.ts';
import {
  AssetDetailMenu,
  getCoinAssetId,
  getDirectTarget,
  getTokenAssetId,
  selectAssetSendTargets,
  selectDetailAsset,
  selectNetworkReceiveAccounts,
  type Asset,
  type CatalogAsset,
  type PortfolioState,
} from '#app/portfolio/index.ts';
import { AssetLogo, Column, Row, Text, useFormatters } from '#ui-kit/index.ts';
import { getNetworkOptional, selectIsSpecificCoinDefinitionKnown, type Account } from '#wallet-core/index.ts';
import { selectBackRoute, type AccountPageState } from '../accountSelectors.ts';
import { BackButton } from '../header/AccountTabHeader.tsx';
import {
  GlobalSendReceiveMenu,
  useGlobalSendReceiveAnalytics,
  useStartSendReceive,
  type GlobalPicker,
} from './GlobalSendReceiveMenu.tsx';
import { ASSET_HEADER_TEST_IDS as IDS } from './testIds.ts';

/**
 * One shared array keeps the selector's fallback the same reference on every run; a fresh [] would
 * look like a change to useSelector and cause needless renders.
 */
const NO_ACCOUNTS: readonly Account[] = Object.freeze([]);

/** The asset as the pickers take it: the network's own coin, or its token with contract, symbol and name. */
function toPickerAsset(asset: Asset): CatalogAsset | undefined {
  // A symbol without a network ends in undefined, which makes AssetSendReceiveMenu render nothing.
  const network = getNetworkOptional(asset.symbol);
  if (!network) return undefined;
  // Without a contract address the symbol and name come from the network, not from the asset. An
  // empty address counts as none.
  if (!asset.contractAddress)
    return {
      id: getCoinAssetId(network),
      networkSymbol: asset.symbol,
      isNative: true,
      symbol: network.displaySymbol,
      name: network.name,
    };
  // The asset's name stands in for the token symbol only when that is null or undefined; an empty
  // symbol would be kept.
  return {
    id: getTokenAssetId(asset.symbol, asset.contractAddress),
    networkSymbol: asset.symbol,
    isNative: false,
    symbol: asset.tokenSymbol ?? asset.name,
    name: asset.name,
    contractAddress: asset.contractAddress,
  };
}

/**
 * Send and receive for one asset. A click either starts the flow at once, when getDirectTarget
 * returns a target, or opens the picker for this asset. The open picker is local state here,
 * unlike the dashboard's menu, which keeps it in the route.
 */
export function AssetSendReceiveMenu({ assetKey }: { assetKey: string }) {
  const asset = useSelector((state: PortfolioState) => selectDetailAsset(state, assetKey));
  const sendTargets = useSelector((state: PortfolioState) => selectAssetSendTargets(state, assetKey));
  // Hooks must run on every render, so a missing asset is handled inside the selector and not by
  // skipping the call.
  const receiveAccounts = useSelector((state: PortfolioState) =>
    asset ? selectNetworkReceiveAccounts(state, asset.symbol) : NO_ACCOUNTS,
  );
  // Undefined means that no picker is open; closing sets it back to that.
  const [activeModal, setActiveModal] = useState<GlobalPicker>();
  const { reportOpen } = useGlobalSendReceiveAnalytics();
  const { startSend, startReceive } = useStartSendReceive();
  const pickerAsset = asset && toPickerAsset(asset);
  // The return has to stay below the hooks: the asset may appear on a later render, and the hook
  // order must not change then.
  if (!asset?.symbol || !asset.name || !pickerAsset) return null;
  const open = (option: GlobalPicker) => {
    // Only the targets of the chosen option are looked at, so a single receive account cannot
    // influence a click on send.
    const sendTarget = option === 'send' ? getDirectTarget(sendTargets) : undefined;
    // A direct start returns before reportOpen, so the analytics count only the clicks that really
    // open a picker.
    if (sendTarget) return startSend(sendTarget);
    const receiveAccount = option === 'receive' ? getDirectTarget(receiveAccounts) : undefined;
    if (receiveAccount) return startReceive(receiveAccount);
    reportOpen(option, 'asset-header');
    setActiveModal(option);
  };
  return (
    <GlobalSendReceiveMenu
      activeModal={activeModal}
      onOpen={open}
      onClose={() => setActiveModal(undefined)}
      asset={pickerAsset}
      sendTargets={sendTargets}
    />
  );
}

/**
 * A coin has no contract to look up and counts as known; only tokens are checked against the
 * definitions, by network symbol and contract address.
 */
function AssetName({ asset }: { asset: Asset }) {
  const isKnown = useSelector((state: AccountPageState) =>
    asset.contractAddress
      ? selectIsSpecificCoinDefinitionKnown(state, asset.symbol, asset.contractAddress)
      : true,
  );
  // a token the definitions do not know keeps its name, marked as not verified
  return (
    <Text
      typographyStyle="body-md-strong"
      ellipsisLineCount={1}
      intent={isKnown ? undefined : 'warning'}
      data-testid={IDS.name}
    >
      {asset.name}
    </Text>
  );
}

/**
 * The back button does not depend on the asset, so a key that finds nothing still leaves a way
 * back; only the logo and the names are left out.
 */
function AssetDetailHeader({ assetKey }: { assetKey: string }) {
  const dispatch = useDispatch<AppDispatch>();
  // The route's params are copied into the goto call, and the key is omitted altogether when the
  // route has none.
  const back = useSelector(selectBackRoute);
  const asset = useSelector((state: PortfolioState) => selectDetailAsset(state, assetKey));
  const { NetworkNameFormatter } = useFormatters();
  return (
    <Row gap={12} minWidth={0}>
      <BackButton
        data-testid={IDS.back}
        onClick={() =>
          void dispatch(goto({ routeName: back.name, ...(back.params && { params: { ...back.params } }) }))
        }
      />
      {asset?.symbol && (
        <Row gap={12} minWidth={0}>
          <AssetLogo
            symbol={asset.symbol}
            contractAddress={asset.contractAddress}
            size={32}
            showNetworkIcon
            placeholder={asset.displaySymbol}
          />
          <Column alignItems="flex-start" minWidth={0}>
            <AssetName asset={asset} />
            <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
              <NetworkNameFormatter value={asset.symbol} />
            </Text>
          </Column>
        </Row>
      )}
    </Row>
  );
}

/** The asset's actions: its menu, then receive and send. */
function AssetHeaderActions({ assetKey }: { assetKey: string }) {
  return (
    <Row gap={12}>
      <AssetDetailMenu assetKey={assetKey} />
      <AssetSendReceiveMenu assetKey={assetKey} />
    </Row>
  );
}

/**
 * Both halves get the key instead of the asset and select what they need themselves; the row wraps
 * when they do not fit side by side.
 */
export function AssetHeader({ assetKey }: { assetKey: string }) {
  return (
    <Row justifyContent="space-between" gap={12} flexWrap="wrap" data-testid={IDS.header}>
      <AssetDetailHeader assetKey={assetKey} />
      <AssetHeaderActions assetKey={assetKey} />
    </Row>
  );
}
