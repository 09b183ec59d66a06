// The rows a simulation result shows: asset differences, cross-chain differences and exposures, read out of
// the scan service's answer. Fields the answer's schema does not check are read with care: a missing or
// odd one leaves its row or line out rather than failing the review.
import { isRecord } from '#foundation/utils/predicates.ts';
import { getNetworkByChainId, type Network } from '#wallet-core/index.ts';
import { transferWholeUnits, type ScanTransferAmount } from './transferAmounts.ts';
import { getEvmChainIdByScanName } from './txSimulationParams.ts';
import type { TxSimulationResult } from './txSimulationResult.ts';

export interface SimulationAsset {
  symbol?: string | undefined;
  name?: string | undefined;
  logo_url?: string | undefined;
  address?: string | undefined;
  decimals?: number | undefined;
}

/** One amount line: whole units as decimal text (null when unreadable) and its US-dollar value. */
export interface SimulationAmount {
  amount: string | null;
  usdPrice: string | undefined;
}

export interface AssetDiffRow {
  asset: SimulationAsset;
  assetType: string;
  in: SimulationAmount[];
  out: SimulationAmount[];
}

export interface ExposureRow {
  asset: SimulationAsset;
  assetType: string;
  spenders: SimulationAmount[];
}

export interface CrossChainRow {
  asset: SimulationAsset;
  /** The chain as the service names it, and the network of that name when the wallet knows it. */
  chain: string;
  network: Network | undefined;
  /** Each amount's text without the chain: its summary, else its value and the asset's symbol. */
  out: string[];
  in: string[];
}

/** A Solana or Stellar difference: at most one amount each way. */
export interface SingleAssetDiffRow {
  asset: SimulationAsset;
  assetType: string;
  out: SimulationAmount | undefined;
  in: SimulationAmount | undefined;
}

export type SimulationRows =
  | {
      family: 'evm';
      simulation: Record<string, unknown>;
      assets: AssetDiffRow[];
      crossChain: CrossChainRow[];
      exposures: ExposureRow[];
    }
  | { family: 'solana' | 'stellar'; assets: SingleAssetDiffRow[] };

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
const amountText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function assetOf(value: unknown): SimulationAsset {
  const asset = isRecord(value) ? value : {};
  const decimals = asset.decimals;
  return {
    symbol: text(asset.symbol),
    name: text(asset.name),
    logo_url: text(asset.logo_url),
    address: text(asset.address),
    decimals:
      typeof decimals === 'number' && Number.isInteger(decimals) && decimals >= 0 ? decimals : undefined,
  };
}

function amountOf(transfer: unknown, decimals: number | undefined): SimulationAmount | undefined {
  if (!isRecord(transfer)) return undefined;
  const amount: ScanTransferAmount = {
    raw_value: amountText(transfer.raw_value),
    value: amountText(transfer.value),
  };
  return {
    amount: transferWholeUnits(amount, decimals)?.toFixed() ?? null,
    usdPrice: amountText(transfer.usd_price),
  };
}

const amountsOf = (transfers: unknown, decimals: number | undefined) =>
  listOf(transfers).flatMap((transfer) => amountOf(transfer, decimals) ?? []);

/** The native coin's amounts come without decimals; the network's are theirs. */
const decimalsOf = (asset: SimulationAsset, assetType: string, network: Network | undefined) =>
  asset.decimals ?? (assetType === 'NATIVE' ? network?.decimals : undefined);

function assetDiffRow(diff: unknown, network: Network | undefined): AssetDiffRow | undefined {
  if (!isRecord(diff)) return undefined;
  const asset = assetOf(diff.asset);
  const assetType = text(diff.asset_type) ?? '';
  const decimals = decimalsOf(asset, assetType, network);
  return { asset, assetType, in: amountsOf(diff.in, decimals), out: amountsOf(diff.out, decimals) };
}

function exposureRow(exposure: unknown, network: Network | undefined): ExposureRow | undefined {
  if (!isRecord(exposure)) return undefined;
  const asset = assetOf(exposure.asset);
  const assetType = text(exposure.asset_type) ?? '';
  const decimals = decimalsOf(asset, assetType, network);
  const spenders = isRecord(exposure.spenders) ? Object.values(exposure.spenders) : listOf(exposure.spenders);
  return {
    asset,
    assetType,
    spenders: spenders.flatMap((spender) => {
      if (!isRecord(spender)) return [];
      // an approval's exposure is one transfer; the service sometimes wraps it in a list
      const [first] = Array.isArray(spender.exposure) ? spender.exposure : [spender.exposure];
      return amountOf(first, decimals) ?? [];
    }),
  };
}

/** The cross-chain differences of one account, from a record by address or a list of {address, obj}. */
function crossChainDiffsOf(answer: Record<string, unknown>): unknown[] {
  const account = text(answer.account_address)?.toLowerCase();
  const diffs = answer.cross_chain_asset_diffs;
  if (!account) return [];
  const entries: [string, unknown][] = Array.isArray(diffs)
    ? diffs.flatMap((entry) =>
        isRecord(entry) && text(entry.address) ? [[String(entry.address), entry.obj]] : [],
      )
    : isRecord(diffs)
      ? Object.entries(diffs)
      : [];
  return listOf(entries.find(([address]) => address.toLowerCase() === account)?.[1]);
}

function crossChainText(transfer: unknown, symbol: string | undefined) {
  if (!isRecord(transfer)) return undefined;
  const summary = text(transfer.summary);
  if (summary) return summary;
  const value = amountText(transfer.value) ?? amountText(transfer.raw_value) ?? '';
  return `${value} ${symbol ?? ''}`.trim();
}

function crossChainRow(diff: unknown): CrossChainRow | undefined {
  if (!isRecord(diff)) return undefined;
  const asset = assetOf(diff.asset);
  const chain = text(diff.chain) ?? '';
  const chainId = getEvmChainIdByScanName(chain);
  const texts = (transfers: unknown) =>
    listOf(transfers).flatMap((transfer) => crossChainText(transfer, asset.symbol) ?? []);
  return {
    asset,
    chain,
    network: chainId === undefined ? undefined : getNetworkByChainId(chainId),
    out: texts(diff.out),
    in: texts(diff.in),
  };
}

function singleDiffRow(diff: unknown, network: Network | undefined): SingleAssetDiffRow | undefined {
  if (!isRecord(diff)) return undefined;
  const asset = assetOf(diff.asset);
  const assetType = text(diff.asset_type) ?? '';
  const decimals = asset.decimals ?? network?.decimals;
  return { asset, assetType, out: amountOf(diff.out, decimals), in: amountOf(diff.in, decimals) };
}

const rowsOf = <T>(list: unknown, read: (item: unknown) => T | undefined): T[] =>
  listOf(list).flatMap((item) => read(item) ?? []);

/** The rows of a result on `network`; null for a result that shows none (no simulation, another method). */
export function getSimulationRows(
  result: TxSimulationResult | null | undefined,
  network: Network | undefined,
): SimulationRows | null {
  if (!result) return null;
  switch (result.method) {
    case 'ethereumSignTransaction':
    case 'ethereumSignTypedData': {
      const answer = result.payload as unknown as Record<string, unknown>;
      const { simulation } = answer;
      // a failed simulation tells no differences; its banner says why
      if (!isRecord(simulation) || simulation.status === 'Error') return null;
      return {
        family: 'evm',
        simulation,
        assets: rowsOf(simulation.assets_diffs, (diff) => assetDiffRow(diff, network)),
        crossChain: rowsOf(crossChainDiffsOf(answer), crossChainRow),
        exposures: rowsOf(simulation.exposures, (exposure) => exposureRow(exposure, network)),
      };
    }
    case 'solanaSignTransaction': {
      const simulation = result.payload.result?.simulation;
      const summary = isRecord(simulation) ? simulation.account_summary : undefined;
      const diffs = isRecord(summary) ? summary.account_assets_diff : undefined;
      if (!Array.isArray(diffs)) return null;
      return { family: 'solana', assets: rowsOf(diffs, (diff) => singleDiffRow(diff, network)) };
    }
    case 'stellarSignTransaction': {
      const { simulation } = result.payload;
      const diffs = simulation?.status === 'Success' ? simulation.assets_diffs : undefined;
      if (!Array.isArray(diffs)) return null;
      return { family: 'stellar', assets: rowsOf(diffs, (diff) => singleDiffRow(diff, network)) };
    }
    default:
      return null;
  }
}

export const isSimulationRowsEmpty = (rows: SimulationRows) =>
  rows.family === 'evm'
    ? rows.assets.length + rows.crossChain.length + rows.exposures.length === 0
    : rows.assets.length === 0;
