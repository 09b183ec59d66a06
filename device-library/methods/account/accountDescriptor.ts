// Output descriptors of single-key Bitcoin accounts, for the receive and change chains together.
import type { InputScriptType } from '#device-library/core/utils/index.ts';
import { descriptorChecksum } from '#bitcoin-tx/index.ts';

interface ScriptTypeRow {
  purposes: readonly number[];
  template: string;
}

const SCRIPT_TYPE_ROWS: Readonly<Partial<Record<InputScriptType, ScriptTypeRow>>> = {
  SPENDADDRESS: { purposes: [44], template: 'pkh({})' },
  SPENDP2SHWITNESS: { purposes: [49], template: 'sh(wpkh({}))' },
  SPENDWITNESS: { purposes: [84], template: 'wpkh({})' },
  SPENDTAPROOT: { purposes: [86, 10025], template: 'tr({})' },
};

const SCRIPT_TYPE_OF_PURPOSE: ReadonlyMap<number, InputScriptType> = new Map([
  [44, 'SPENDADDRESS'],
  [49, 'SPENDP2SHWITNESS'],
  [84, 'SPENDWITNESS'],
  [86, 'SPENDTAPROOT'],
  [10025, 'SPENDTAPROOT'],
]);

// Only the Bitcoin networks have descriptors here; the test networks share a coin type.
const COIN_TYPES: ReadonlyMap<string, number> = new Map([
  ['Bitcoin', 0],
  ['Testnet', 1],
  ['Regtest', 1],
]);

const SLIP25_PURPOSE = 10025;

export interface AccountDescriptorParts {
  /** The coin's name; Bitcoin when missing. */
  coin?: string | undefined;
  account: number;
  purpose?: number | undefined;
  scriptType?: string | undefined;
  xpub: string;
  rootFingerprint?: number | undefined;
  /** A descriptor known already; it is returned as it is. */
  descriptor?: string | undefined;
}

const rowOf = (scriptType: string): ScriptTypeRow | undefined =>
  Object.hasOwn(SCRIPT_TYPE_ROWS, scriptType) ? SCRIPT_TYPE_ROWS[scriptType as InputScriptType] : undefined;

/** The account's descriptor with its checksum; nothing for parts that make no standard account. */
export function buildAccountDescriptor({
  coin,
  account,
  purpose,
  scriptType,
  xpub,
  rootFingerprint,
  descriptor,
}: AccountDescriptorParts): string | undefined {
  if (descriptor !== undefined) return descriptor;
  let type = scriptType;
  let accountPurpose = purpose;
  if (accountPurpose === undefined) {
    type ??= 'SPENDADDRESS';
    accountPurpose = rowOf(type)?.purposes[0];
  } else {
    type ??= SCRIPT_TYPE_OF_PURPOSE.get(accountPurpose);
  }
  const row = type === undefined ? undefined : rowOf(type);
  if (!row || accountPurpose === undefined || !row.purposes.includes(accountPurpose)) return undefined;
  const coinType = COIN_TYPES.get(coin ?? 'Bitcoin');
  if (coinType === undefined) return undefined;
  let origin = `m/${accountPurpose}h/${coinType}h/${account}h`;
  if (accountPurpose === SLIP25_PURPOSE) {
    if (type !== 'SPENDTAPROOT') return undefined;
    origin += '/1h';
  }
  const fingerprint = (rootFingerprint ?? 0).toString(16).padStart(8, '0');
  const text = row.template.replace('{}', `[${fingerprint}${origin.slice(1)}]${xpub}/<0;1>/*`);
  return `${text}#${descriptorChecksum(text)}`;
}
