// Parameter kinds and coin choices that the Bitcoin-family read methods share.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  assertPathMatchesCoin,
  DerivationPath,
  normalizeDerivationPath,
  type BitcoinNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { findBitcoinNetwork, findBitcoinNetworkByPath } from '#device-library/core/data/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import { type UnlockPathParams } from '#device-library/core/device/index.ts';

const S = SchemaType;

export const InputScriptTypeSchema = S.Union(
  ['SPENDADDRESS', 'SPENDMULTISIG', 'SPENDP2SHWITNESS', 'SPENDWITNESS', 'SPENDTAPROOT', 'EXTERNAL'].map(
    (type) => S.Literal(type),
  ),
);

export const UnlockPathSchema = S.Object({ address_n: DerivationPath, mac: S.Optional(S.String()) });

export const unknownCoin = () => createDeviceLibraryError('Method_UnknownCoin');

/** The unlock request of an entry, with its path as levels. */
export const parseUnlockPath = (unlock: { address_n: unknown; mac?: string | undefined } | undefined) =>
  unlock === undefined
    ? undefined
    : ({
        address_n: normalizeDerivationPath(unlock.address_n),
        ...(unlock.mac !== undefined && { mac: unlock.mac }),
      } satisfies UnlockPathParams);

/**
 * The Bitcoin-family coin of a given `coin` symbol, checked against the path unless the caller reads
 * across chains; nothing when the symbol names no such coin.
 */
export function givenBitcoinCoin(
  coin: string | undefined,
  path: readonly number[],
  crossChain: boolean | undefined,
): BitcoinNetworkInfo | undefined {
  const found = coin === undefined ? undefined : findBitcoinNetwork(coin);
  if (found && !crossChain) assertPathMatchesCoin(path, found);
  return found;
}

/** The coin of the path's coin type; an unknown one fails the call. */
export const bitcoinCoinOfPath = (path: readonly number[]): BitcoinNetworkInfo =>
  findBitcoinNetworkByPath(path) ??
  (() => {
    throw unknownCoin();
  })();
