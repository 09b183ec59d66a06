// One estimate of a network's fees through the device library, normalised for the send form.
import { createAction, createAsyncThunk, createReducer } from '@reduxjs/toolkit';
import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { resolveAfter } from '#foundation/utils/resolveAfter.ts';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { getNetwork } from '../networks/networkTable.ts';
import type { Network, NetworkSymbol } from '../networks/types.ts';
import { SEND_MODULE_PREFIX } from './sendFormConstants.ts';
import type { FeeInfo, FeeLevelLabel, FeesRootState, FeesState } from './sendFormTypes.ts';

// the form's view of the estimates loads with the send screens
export * from './feeLevelsForForm.ts';

/** Highest fee first, so that the lowest-fee level is the last one. */
const FEE_LEVEL_ORDER: readonly FeeLevelLabel[] = ['high', 'normal', 'economy', 'low', 'custom'];

/** The wallet's order of fee levels, as a comparator. */
export const sortFeeLevels = (a: { label: FeeLevelLabel }, b: { label: FeeLevelLabel }) =>
  FEE_LEVEL_ORDER.indexOf(a.label) - FEE_LEVEL_ORDER.indexOf(b.label);

export type FeeInfoConnect = Pick<QuibexConnectShortcuts, 'blockchainEstimateFee'>;

/**
 * Checks only that the payload is an object with a list of levels. The fields of each level are
 * taken on trust from the library's types, hence the cast.
 */
function readFeeInfo(payload: unknown): FeeInfo | undefined {
  if (!isRecord(payload) || !Array.isArray(payload.levels)) return undefined;
  return payload as unknown as FeeInfo;
}

/** The network's fee levels, or nothing when the backend cannot say. */
export async function fetchNetworkFeeInfo(
  connect: FeeInfoConnect,
  { network }: { network: Pick<Network, 'symbol' | 'networkType' | 'features'> },
): Promise<FeeInfo | undefined> {
  const coin = asCoinShortcut(network.symbol);
  const fees = findNetworkFamily(network.networkType)?.fees;
  // A network without a family, or a family without its own request, asks for the library's smart
  // levels.
  const request = fees?.estimateRequest ?? { feeLevels: 'smart' };
  // A rejected call becomes undefined, so it takes the same way out as an answer that reports
  // failure.
  const result = await connect.blockchainEstimateFee({ coin, request }).catch(() => undefined);
  const info = result?.success ? readFeeInfo(result.payload) : undefined;
  if (!info) return undefined;
  // The family may rewrite the levels or return nothing to refuse them, which ends the fetch
  // without an estimate.
  const levels = fees?.estimatedLevels ? fees.estimatedLevels(info.levels, network) : info.levels;
  if (!levels) return undefined;
  // Filtering makes a new array, so the in-place sort does not reorder the library's answer. The
  // comparator subtracts positions: 'high' against 'economy' is 0 - 2, so 'high' comes first.
  const sorted = levels.filter((level) => level.label !== 'low').sort(sortFeeLevels);
  return { ...info, levels: sorted };
}

export type { FeesState } from './sendFormTypes.ts';

export const feesActions = {
  updateFeeInfo: createAction<{ networkSymbol: NetworkSymbol; feeInfo: FeeInfo }>(
    `${SEND_MODULE_PREFIX}/update-fee-info`,
  ),
};

export const feesReducer = createReducer<FeesState>({}, (builder) => {
  // Replaces the whole estimate instead of merging into it. The new object also makes
  // selectFeeInfoForForm compute its levels again, since its cache is keyed by the stored object.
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
  // Fetch and delay run side by side, so the wait is the longer of the two: a fetch of 200 ms with
  // a delay of 500 takes about 500.
  const [feeInfo] = await Promise.all([
    fetchNetworkFeeInfo(api.extra.services.getQuibexConnect(), { network }),
    artificialDelay ? resolveAfter(artificialDelay) : undefined,
  ]);
  // Returns before the dispatch, which is what keeps the earlier estimate. The action still counts
  // as fulfilled, so callers must look at the payload.
  if (!feeInfo) return undefined;
  // Read after the wait, so the height is the one known when the estimate arrived; 0 stands for
  // none known.
  const blockHeight = api.getState().wallet.blockchain?.[networkSymbol]?.blockHeight ?? 0;
  const stored = { ...feeInfo, blockHeight };
  api.dispatch(feesActions.updateFeeInfo({ networkSymbol, feeInfo: stored }));
  return stored;
});
