// How much of the received asset a simulated trade brings in, as the scan service saw it.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { TxScanAssetDiff } from '#wallet-core/index.ts';
import {
  isEvmSimulationResult,
  transferWholeUnits,
  type TxSimulationResult,
} from '#app/connections/txSimulation/index.ts';
import type { TradingCryptoIdInfo } from './tradingReview.tsx';

function findReceivedDiff(diffs: readonly TxScanAssetDiff[], received: TradingCryptoIdInfo) {
  const contract = received.contractAddress?.toLowerCase();
  if (contract)
    return diffs.find(
      ({ asset_type, asset }) => asset_type === 'ERC20' && asset.address?.toLowerCase() === contract,
    );
  return diffs.find(({ asset_type }) => asset_type === 'NATIVE');
}

/** The amount received according to the simulation, as text; null when it tells none. */
export function getSimulatedReceiveAmount(
  result: TxSimulationResult | null | undefined,
  received: TradingCryptoIdInfo | undefined,
): string | null {
  if (!received || !isEvmSimulationResult(result)) return null;
  const { simulation } = result.payload;
  if (simulation?.status !== 'Success') return null;
  const diff = findReceivedDiff(simulation.assets_diffs, received);
  if (!diff || diff.in.length === 0) return null;
  let sum = new BigNumber(0);
  for (const transfer of diff.in) {
    const amount = transferWholeUnits(transfer, diff.asset.decimals);
    if (!amount) return null;
    sum = sum.plus(amount);
  }
  return sum.isGreaterThan(0) ? sum.toFixed() : null;
}
