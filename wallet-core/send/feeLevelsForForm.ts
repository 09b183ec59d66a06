// The stored fee estimates as the send form and the compose contexts read them.
import { findNetworkFamily } from '../families/familyList.ts';
import { getNetwork } from '../networks/networkTable.ts';
import type { NetworkSymbol, NetworkType } from '../networks/types.ts';
import type { FeeInfo, FeeLevel, FeesRootState } from './sendFormTypes.ts';

const CUSTOM_LEVEL: FeeLevel = { label: 'custom', feePerUnit: '0', blocks: -1 };

/** The levels the send form offers: the network's, then a custom one, in the family's form unit. */
export function getFeeLevelsForForm({
  feeInfo,
  networkType,
}: {
  feeInfo?: { levels: readonly FeeLevel[] } | null;
  networkType: NetworkType;
}): FeeLevel[] {
  if (!feeInfo) return [];
  const levels = [...feeInfo.levels, CUSTOM_LEVEL];
  const toForm = findNetworkFamily(networkType)?.fees?.formLevel;
  return toForm ? levels.map(toForm) : levels;
}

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
