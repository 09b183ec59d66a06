import { CARDANO_ENUMS } from '#foundation/messages/registry/cardanoEnums.ts';
import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';
import { parseHex } from '#foundation/utils/hex.ts';
import { ok, type Result } from '#foundation/utils/result.ts';
import type { Account, TokenInfo } from '../../accounts/account.ts';
import { parseDecimal } from '../../amounts/decimal.ts';
import {
  amountToSmallestUnit,
  formatAmount,
  formatNetworkAmount,
  networkAmountToSmallestUnit,
} from '../../amounts/units.ts';
import type { NetworkSymbol } from '../../networks/types.ts';
import { getCardanoDerivationType, POLICY_ID_LENGTH } from './cardanoKeys.ts';

// from the Cardano messages' enumerations: the page's start needs none of the message table
const { CardanoAddressType, CardanoCertificateType, CardanoDRepType } = CARDANO_ENUMS;

const CardanoProtocolMagic = {
  mainnet: 764824073,
  testnet_preprod: 1,
  testnet_preview: 2,
  testnet_legacy: 1097911063,
} as const;

/** Lovelace that every output must carry at least; counted per output in the spent total before composing. */
export const CARDANO_MIN_ADA_PER_OUTPUT = '1000000';

export { getCardanoDerivationType };

export const getCardanoStakingPath = (account: Pick<Account, 'index'>) =>
  `m/1852'/1815'/${account.index}'/2/0`;

const CardanoNetworkId = { mainnet: 1, testnet: 0 } as const;

const PROTOCOL_MAGIC_OF: Partial<Record<NetworkSymbol, number>> = {
  ada: CardanoProtocolMagic.mainnet,
  tada: CardanoProtocolMagic.testnet_preview,
};

/** The magic the device signs for: a network's own, so that a test network's signature is valid there. */
export const getCardanoProtocolMagic = (symbol: NetworkSymbol) =>
  PROTOCOL_MAGIC_OF[symbol] ?? CardanoProtocolMagic.testnet_legacy;

export const getCardanoNetworkId = (symbol: NetworkSymbol) =>
  symbol === 'ada' ? CardanoNetworkId.mainnet : CardanoNetworkId.testnet;

export const getCardanoAddressParameters = (account: Pick<Account, 'index'>, path: string) => ({
  path,
  addressType: CardanoAddressType.BASE,
  stakingPath: getCardanoStakingPath(account),
});

export const shortenCardanoPoolId = (poolId: string) => `${poolId.slice(0, 10)}…${poolId.slice(-10)}`;

export function getCardanoDelegationCertificates(
  stakingPath: string,
  poolHex: string,
  shouldRegister: boolean,
) {
  const delegation = { type: CardanoCertificateType.STAKE_DELEGATION, path: stakingPath, pool: poolHex };
  return shouldRegister
    ? [{ type: CardanoCertificateType.STAKE_REGISTRATION, path: stakingPath }, delegation]
    : [delegation];
}

export interface CardanoDRep {
  type: number;
  hex?: string;
}

export function getCardanoVoteDelegationCertificates(path: string, dRep: CardanoDRep) {
  return [
    {
      type: CardanoCertificateType.VOTE_DELEGATION,
      path,
      dRep: {
        ...(dRep.type === CardanoDRepType.KEY_HASH ? { keyHash: dRep.hex } : {}),
        ...(dRep.type === CardanoDRepType.SCRIPT_HASH ? { scriptHash: dRep.hex } : {}),
        type: dRep.type,
      },
    },
  ];
}

const tokenDecimals = (tokens: readonly TokenInfo[] | undefined, unit: string) =>
  tokens?.find((token) => token.contract === unit)?.decimals ?? 0;

/** One output of the send form: an ADA amount, or a token's when `token` names its unit. */
export interface CardanoFormOutput {
  address: string;
  amount: string;
  token?: string | null;
}

export interface CardanoComposeOutput {
  address?: string;
  amount?: string;
  assets: { unit: string; quantity: string }[];
  setMax: boolean;
}

export function buildCardanoComposeOutputs(
  outputs: readonly CardanoFormOutput[],
  tokens: readonly TokenInfo[] | undefined,
  symbol: NetworkSymbol,
  setMaxOutputIndex?: number,
): Result<CardanoComposeOutput[], string> {
  const composed: CardanoComposeOutput[] = [];
  for (const [index, output] of outputs.entries()) {
    const base = {
      setMax: index === setMaxOutputIndex,
      ...(output.address ? { address: output.address } : {}),
    };
    if (!output.token) {
      const amount = output.amount ? networkAmountToSmallestUnit(output.amount, symbol) : undefined;
      if (amount && !amount.success) return amount;
      composed.push({ ...base, ...(amount ? { amount: amount.payload } : {}), assets: [] });
      continue;
    }
    const quantity = output.amount
      ? amountToSmallestUnit(output.amount, tokenDecimals(tokens, output.token))
      : ok('0');
    if (!quantity.success) return quantity;
    composed.push({ ...base, assets: [{ unit: output.token, quantity: quantity.payload }] });
  }
  return ok(composed);
}

/** An amount of an output as the review shows it: whole ADA, or the token's own units. */
export function formatCardanoOutputAmount(
  amount: string | undefined,
  output: { assets?: readonly { unit: string }[] } | undefined,
  account: Pick<Account, 'symbol' | 'tokens'>,
) {
  if (!amount || !output) return amount;
  const [asset] = output.assets ?? [];
  if (!asset) return formatNetworkAmount(amount, account.symbol);
  return formatAmount(amount, tokenDecimals(account.tokens, asset.unit));
}

export function getCardanoTokenFingerprint(tokens?: readonly TokenInfo[], symbol?: string) {
  if (!tokens || !symbol) return undefined;
  const wanted = symbol.toLowerCase();
  return tokens.find((token) => token.symbol?.toLowerCase() === wanted)?.fingerprint;
}

/** What the send spends in lovelace: the composed total, else the ADA outputs and each output's minimum. */
export function getCardanoTotalSpent({
  symbol,
  outputs,
  composedFeeLevel,
}: {
  symbol: NetworkSymbol;
  outputs: readonly CardanoFormOutput[];
  composedFeeLevel?: { type: string; totalSpent?: string } | null | undefined;
}): Result<string, string> {
  if (composedFeeLevel && composedFeeLevel.type !== 'error' && composedFeeLevel.totalSpent !== undefined) {
    return ok(composedFeeLevel.totalSpent);
  }
  let total = new BigNumber(CARDANO_MIN_ADA_PER_OUTPUT).multipliedBy(outputs.length);
  for (const output of outputs) {
    if (output.token) continue;
    const amount = networkAmountToSmallestUnit(output.amount, symbol);
    if (!amount.success) return amount;
    total = total.plus(amount.payload);
  }
  return ok(total.toString(10));
}

export function isCardanoBalanceBelowMinAda({
  balance,
  minAdaAmount,
}: {
  balance: BigNumberValue;
  minAdaAmount: BigNumberValue;
}) {
  const parsedBalance = parseDecimal(balance);
  const minimum = parseDecimal(minAdaAmount);
  return !!parsedBalance && !!minimum && parsedBalance.lt(minimum);
}

/** Policy id and asset name of a native-asset unit; nothing for a unit that is not hex of that form. */
export function parseCardanoAssetUnit(unit: string): { policyId: string; assetName: string } | undefined {
  if (unit.length < POLICY_ID_LENGTH) return undefined;
  const bytes = parseHex(unit);
  if (!bytes) return undefined;
  return {
    policyId: unit.slice(0, POLICY_ID_LENGTH),
    assetName: String.fromCharCode(...bytes.subarray(POLICY_ID_LENGTH / 2)),
  };
}

/** The staking action of a Cardano transaction's subtype. */
const CARDANO_STAKING_TX_TYPES = {
  stake_delegation: 'stake',
  stake_registration: 'stake',
  stake_deregistration: 'unstake',
  withdrawal: 'claim',
  governance_delegation: 'change-delegate',
} as const satisfies Record<string, string>;

export type CardanoStakingAction = (typeof CARDANO_STAKING_TX_TYPES)[keyof typeof CARDANO_STAKING_TX_TYPES];

export const getCardanoStakingAction = (subtype: unknown): CardanoStakingAction | undefined =>
  typeof subtype === 'string' && Object.hasOwn(CARDANO_STAKING_TX_TYPES, subtype)
    ? CARDANO_STAKING_TX_TYPES[subtype as keyof typeof CARDANO_STAKING_TX_TYPES]
    : undefined;

const LOVELACE_DECIMALS = 6;
const lovelaceText = (value: unknown) => (typeof value === 'string' && /^\d+$/.test(value) ? value : '0');

/**
 * What a Cardano staking transaction moved in ADA: the rewards a withdrawal claims, the deposit that a
 * registration pays or a deregistration returns; nothing for a change of delegation.
 */
export function getCardanoStakingAmount(cardanoSpecific: Readonly<Record<string, unknown>>): string {
  const action = getCardanoStakingAction(cardanoSpecific.subtype);
  const lovelace =
    action === 'claim'
      ? lovelaceText(cardanoSpecific.withdrawal)
      : action === 'stake' || action === 'unstake'
        ? lovelaceText(cardanoSpecific.deposit)
        : '0';
  return formatAmount(lovelace, LOVELACE_DECIMALS);
}
