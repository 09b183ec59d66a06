// What the page registers with the coinjoin client for an account, and updates it with.
import type { AccountAddress, AccountUtxo } from '#wallet-core/index.ts';
import type { CoinjoinSessionParameters } from './coinjoinTypes.ts';

type ScriptType = 'p2pkh' | 'p2sh-p2wpkh' | 'p2wpkh' | 'p2tr';

/**
 * Keys keep the apostrophe of the hardened path segment, so a path written with a plain 84 finds
 * nothing. Purposes 86' and 10025' both give p2tr.
 */
const SCRIPT_TYPE_OF_PURPOSE: Record<string, ScriptType> = {
  "44'": 'p2pkh',
  "49'": 'p2sh-p2wpkh',
  "84'": 'p2wpkh',
  "86'": 'p2tr',
  "10025'": 'p2tr',
};

/** The parts of a wallet account that coinjoin reads. */
export interface CoinjoinWalletAccount {
  key: string;
  path: string;
  utxo?: readonly Pick<AccountUtxo, 'txid' | 'vout' | 'amount' | 'path' | 'address'>[] | undefined;
  addresses?:
    | {
        change: readonly Pick<AccountAddress, 'address' | 'path' | 'transfers'>[];
        /**
         * Levels by address. An address without an entry is registered at level 1.
         */
        anonymitySet?: Record<string, number>;
      }
    | undefined;
}

export interface CoinjoinRegistration extends CoinjoinSessionParameters {
  scriptType: ScriptType;
  accountKey: string;
  rawLiquidityClue?: unknown;
  utxos: { outpoint: string; amount: number; path: string; address: string; anonymityLevel: number }[];
  changeAddresses: { address: string; path: string }[];
}

/** The coordinator's outpoint: the transaction id in its byte order, then the output index, little-endian, in upper-case hex. */
export const toOutpoint = (txid: string, vout: number) => {
  // Takes the lowest byte first and pads each to two digits: 258 gives 02, 01, 00, 00.
  const index = [0, 8, 16, 24].map((shift) => ((vout >>> shift) & 0xff).toString(16).padStart(2, '0'));
  // Reverses pairs of hex digits, not single characters, so each byte stays readable. An empty id
  // has no match and leaves just the index.
  const reversed = txid.match(/../g)?.reverse() ?? [];
  return [...reversed, ...index].join('').toUpperCase();
};

/**
 * Reads the segment after the leading m: "m/84'/1'/0'" gives "84'" and so p2wpkh. An unlisted
 * purpose throws, which stops the registration instead of sending a wrong type.
 */
export const getAccountScriptType = (path: string): ScriptType => {
  const purpose = path.split('/')[1] ?? '';
  const scriptType = SCRIPT_TYPE_OF_PURPOSE[purpose];
  if (!scriptType) throw new Error(`No script type for the path ${path}`);
  return scriptType;
};

/**
 * Optional fields are left out instead of being sent as undefined: the clue when it is undefined
 * (null is still sent), skipRounds when it is not set. Amounts turn from strings into numbers, and
 * change addresses with any transfers are filtered out so that used ones are not offered again.
 */
export function getRegisterAccountParams(
  account: CoinjoinWalletAccount,
  { rawLiquidityClue, session }: { rawLiquidityClue?: unknown; session: CoinjoinSessionParameters },
): CoinjoinRegistration {
  const anonymitySet = account.addresses?.anonymitySet;
  return {
    scriptType: getAccountScriptType(account.path),
    accountKey: account.key,
    targetAnonymity: session.targetAnonymity,
    ...(rawLiquidityClue === undefined ? {} : { rawLiquidityClue }),
    maxRounds: session.maxRounds,
    ...(session.skipRounds && { skipRounds: session.skipRounds }),
    maxFeePerKvbyte: session.maxFeePerKvbyte,
    maxCoordinatorFeeRate: session.maxCoordinatorFeeRate,
    utxos: (account.utxo ?? []).map((utxo) => ({
      outpoint: toOutpoint(utxo.txid, utxo.vout),
      amount: Number(utxo.amount),
      path: utxo.path,
      address: utxo.address,
      anonymityLevel: anonymitySet?.[utxo.address] ?? 1,
    })),
    changeAddresses: (account.addresses?.change ?? [])
      .filter(({ transfers }) => transfers === 0)
      .map(({ address, path }) => ({ address, path })),
  };
}
