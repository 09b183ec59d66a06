// What a transaction moved, per holder and asset, read from Horizon's effects.
import { BigNumber } from '#foundation/utils/bigNumber.ts';

import type { ClassicAsset } from './assetIds.ts';
import { xlmToStroops } from './units.ts';

/** One Horizon effect record; only the fields read here are named. */
export interface HorizonEffect {
  type: string;
  id?: string;
  paging_token?: string;
  account?: string;
  contract?: string;
  amount?: string;
  starting_balance?: string;
  asset_type?: string;
  asset_code?: string;
  asset_issuer?: string;
  [field: string]: unknown;
}

export interface BalanceDelta {
  /** Account or contract address. */
  holder: string;
  /** Absent for the native asset. */
  asset?: ClassicAsset;
  /** Signed stroops; positive means received. */
  amount: string;
}

/** An asset as read from Horizon: the native one, a credit asset, or nothing readable (pool shares). */
export type ReadAsset = { native: true } | { native: false; asset: ClassicAsset };

const NATIVE: ReadAsset = { native: true };

/** The asset of Horizon's asset type, code and issuer fields. */
export function readAssetFields(type: unknown, code: unknown, issuer: unknown): ReadAsset | undefined {
  if (type === 'native') return NATIVE;
  if ((type === 'credit_alphanum4' || type === 'credit_alphanum12') && typeof code === 'string' && code) {
    if (typeof issuer === 'string' && issuer)
      return { native: false, asset: { assetCode: code, assetIssuer: issuer } };
  }
  return undefined;
}

/** The asset of Horizon's asset text: "native" or the code, ":" and the issuer. */
export function readAssetText(text: unknown): ReadAsset | undefined {
  if (text === 'native') return NATIVE;
  if (typeof text !== 'string') return undefined;
  const [code, issuer, ...rest] = text.split(':');
  if (!code || !issuer || rest.length) return undefined;
  return { native: false, asset: { assetCode: code, assetIssuer: issuer } };
}

/** A Horizon decimal amount as signed stroops. */
const signedStroops = (amount: unknown, sign: 1 | -1) =>
  typeof amount === 'string' && amount !== '' ? xlmToStroops(amount).times(sign).toFixed(0) : undefined;

const deltaOf = (holder: unknown, read: ReadAsset | undefined, amount: string | undefined) =>
  typeof holder === 'string' && holder && read && amount !== undefined
    ? [{ holder, ...(!read.native && { asset: read.asset }), amount }]
    : [];

const effectAsset = (effect: HorizonEffect) =>
  readAssetFields(effect.asset_type, effect.asset_code, effect.asset_issuer);

/** The credits and debits of one effect. */
function effectToDeltas(effect: HorizonEffect): BalanceDelta[] {
  switch (effect.type) {
    case 'account_credited':
      return deltaOf(effect.account, effectAsset(effect), signedStroops(effect.amount, 1));
    case 'account_debited':
      return deltaOf(effect.account, effectAsset(effect), signedStroops(effect.amount, -1));
    case 'account_created':
      return deltaOf(effect.account, NATIVE, signedStroops(effect.starting_balance, 1));
    case 'contract_credited':
      return deltaOf(effect.contract, effectAsset(effect), signedStroops(effect.amount, 1));
    case 'contract_debited':
      return deltaOf(effect.contract, effectAsset(effect), signedStroops(effect.amount, -1));
    default:
      return [];
  }
}

interface AssetAmount {
  asset?: unknown;
  amount?: unknown;
}

const reserveDeltas = (holder: unknown, reserves: unknown, sign: 1 | -1) =>
  Array.isArray(reserves)
    ? (reserves as AssetAmount[]).flatMap((reserve) =>
        deltaOf(holder, readAssetText(reserve.asset), signedStroops(reserve.amount, sign)),
      )
    : [];

/**
 * Effects that move balances without a credit or debit of their own: trades of offers (the account's
 * side: what it sold and bought) and liquidity-pool deposits and withdrawals. Read only for an
 * operation whose effects hold no credit or debit.
 */
const SECOND_DELTA_MAPPING: Readonly<Record<string, (effect: HorizonEffect) => BalanceDelta[]>> = {
  trade: (effect) => [
    ...deltaOf(
      effect.account,
      readAssetFields(effect.sold_asset_type, effect.sold_asset_code, effect.sold_asset_issuer),
      signedStroops(effect.sold_amount, -1),
    ),
    ...deltaOf(
      effect.account,
      readAssetFields(effect.bought_asset_type, effect.bought_asset_code, effect.bought_asset_issuer),
      signedStroops(effect.bought_amount, 1),
    ),
  ],
  liquidity_pool_deposited: (effect) => reserveDeltas(effect.account, effect.reserves_deposited, -1),
  liquidity_pool_withdrew: (effect) => reserveDeltas(effect.account, effect.reserves_received, 1),
};

/** The operation an effect belongs to: its paging token begins with the operation's id. */
export const effectOperationId = (effect: HorizonEffect) =>
  (effect.paging_token ?? effect.id ?? '').split('-')[0] ?? '';

const deltaKey = ({ holder, asset }: BalanceDelta) =>
  `${holder}:${asset ? `${asset.assetCode}-${asset.assetIssuer}` : 'native'}`;

/** The net movements of a transaction's effects, one per holder and asset, in first-seen order. */
export function aggregateBalanceDeltas(effects: readonly HorizonEffect[]): BalanceDelta[] {
  const byOperation = new Map<string, HorizonEffect[]>();
  for (const effect of effects) {
    const operation = effectOperationId(effect);
    const group = byOperation.get(operation);
    if (group) group.push(effect);
    else byOperation.set(operation, [effect]);
  }
  const sums = new Map<string, { delta: BalanceDelta; sum: BigNumber }>();
  for (const group of byOperation.values()) {
    let deltas = group.flatMap(effectToDeltas);
    if (!deltas.length) deltas = group.flatMap((effect) => SECOND_DELTA_MAPPING[effect.type]?.(effect) ?? []);
    for (const delta of deltas) {
      const key = deltaKey(delta);
      const entry = sums.get(key);
      if (entry) entry.sum = entry.sum.plus(delta.amount);
      else sums.set(key, { delta, sum: new BigNumber(delta.amount) });
    }
  }
  return [...sums.values()]
    .filter(({ sum }) => !sum.isZero())
    .map(({ delta, sum }) => ({ ...delta, amount: sum.toFixed(0) }));
}
