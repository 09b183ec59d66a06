// One estimate of a network's fees through the device library, normalised for the send form.
import { createAction, createAsyncThunk, createReducer } from '@reduxjs/toolkit';
import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { resolveAfter } from '#foundation/utils/resolveAfter.ts';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import { getFeeLevelsForForm } from '../families/evm/fees.ts';
import { getNetwork } from '../networks/networkTable.ts';
import type { Network, NetworkSymbol } from '../networks/types.ts';
import { SEND_MODULE_PREFIX } from './sendFormConstants.ts';
import type { FeeInfo, FeeLevel, FeeLevelLabel } from './sendFormTypes.ts';

const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';

/** Bitcoin levels are never offered below these rates (satoshi per byte). */
const BTC_MINIMUM_FEE_PER_UNIT: Partial<Record<FeeLevelLabel, string>> = {
  high: '2',
  normal: '1.5',
  economy: '1',
};

/** Highest fee first, so that the lowest-fee level is the last one. */
const FEE_LEVEL_ORDER: readonly FeeLevelLabel[] = ['high', 'normal', 'economy', 'low', 'custom'];

export type FeeInfoConnect = Pick<QuibexConnectShortcuts, 'blockchainEstimateFee'>;

function readFeeInfo(payload: unknown): FeeInfo | undefined {
  if (!isRecord(payload) || !Array.isArray(payload.levels)) return undefined;
  return payload as unknown as FeeInfo;
}

function raiseToBitcoinMinimum(level: FeeLevel): FeeLevel {
  const minimum = BTC_MINIMUM_FEE_PER_UNIT[level.label];
  if (minimum === undefined || new BigNumber(level.feePerUnit).gt(minimum)) return level;
  return { ...level, feePerUnit: minimum };
}

function withoutEip1559(level: FeeLevel): FeeLevel {
  const { baseFeePerGas: _base, maxFeePerGas: _max, maxPriorityFeePerGas: _priority, ...legacy } = level;
  return { ...legacy, label: 'normal' };
}

/** The network's fee levels, or nothing when the backend cannot say. */
export async function fetchNetworkFeeInfo(
  connect: FeeInfoConnect,
  { network }: { network: Pick<Network, 'symbol' | 'networkType' | 'features'> },
): Promise<FeeInfo | undefined> {
  const coin = asCoinShortcut(network.symbol);
  const isEvm = network.networkType === 'ethereum';
  const request = isEvm
    ? { blocks: [2], feeLevels: 'smart', specific: { from: ZERO_ADDRESS, to: ZERO_ADDRESS } }
    : { feeLevels: 'smart' };
  const result = await connect.blockchainEstimateFee({ coin, request }).catch(() => undefined);
  const info = result?.success ? readFeeInfo(result.payload) : undefined;
  if (!info) return undefined;
  let { levels } = info;
  if (isEvm) {
    const [first] = levels;
    if (!first) return undefined;
    if (!network.features.includes('eip1559') || !first.maxFeePerGas) levels = [withoutEip1559(first)];
  }
  if (network.symbol === 'btc') levels = levels.map(raiseToBitcoinMinimum);
  const sorted = levels
    .filter((level) => level.label !== 'low')
    .sort((a, b) => FEE_LEVEL_ORDER.indexOf(a.label) - FEE_LEVEL_ORDER.indexOf(b.label));
  return { ...info, levels: sorted };
}

export type FeesState = Partial<Record<NetworkSymbol, FeeInfo>>;

export interface FeesRootState {
  wallet: { fees: FeesState; blockchain?: Partial<Record<string, { blockHeight?: number }>> };
}

export const feesActions = {
  updateFeeInfo: createAction<{ networkSymbol: NetworkSymbol; feeInfo: FeeInfo }>(
    `${SEND_MODULE_PREFIX}/update-fee-info`,
  ),
};

export const feesReducer = createReducer<FeesState>({}, (builder) => {
  builder.addCase(feesActions.updateFeeInfo, (state, { payload }) => {
    state[payload.networkSymbol] = payload.feeInfo;
  });
});

/** Refreshes one network's stored estimate; a failed estimate keeps the stored one. */
export const updateFeeInfoThunk = createAsyncThunk<
  FeeInfo | undefined,
  { networkSymbol: NetworkSymbol; artificialDelay?: number },
  { state: FeesRootState; extra: DeviceLibraryExtra<'blockchainEstimateFee'> }
>(`${SEND_MODULE_PREFIX}/update-fee-info-thunk`, async ({ networkSymbol, artificialDelay }, api) => {
  const network = getNetwork(networkSymbol);
  if (!network) return undefined;
  const [feeInfo] = await Promise.all([
    fetchNetworkFeeInfo(api.extra.services.getQuibexConnect(), { network }),
    artificialDelay ? resolveAfter(artificialDelay) : undefined,
  ]);
  if (!feeInfo) return undefined;
  const blockHeight = api.getState().wallet.blockchain?.[networkSymbol]?.blockHeight ?? 0;
  const stored = { ...feeInfo, blockHeight };
  api.dispatch(feesActions.updateFeeInfo({ networkSymbol, feeInfo: stored }));
  return stored;
});

export const selectFeeInfo = (state: FeesRootState, symbol: NetworkSymbol) => state.wallet.fees[symbol];

const formFeeInfo = new WeakMap<FeeInfo, FeeInfo>();

/** The stored estimate as a compose context takes it: the form's levels, EVM fees in gwei. */
export function selectFeeInfoForForm(state: FeesRootState, symbol: NetworkSymbol): FeeInfo | undefined {
  const stored = state.wallet.fees[symbol];
  const network = getNetwork(symbol);
  if (!stored || !network) return undefined;
  let shown = formFeeInfo.get(stored);
  if (!shown) {
    shown = { ...stored, levels: getFeeLevelsForForm({ feeInfo: stored, networkType: network.networkType }) };
    formFeeInfo.set(stored, shown);
  }
  return shown;
}
