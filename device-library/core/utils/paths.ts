import { createDeviceLibraryError } from '#device-library/core/errors/index.ts';

export const HARDENED_BIT = 0x80000000;
const MAX_LEVEL = 0xffffffff;
// BIP-32 writes a key's depth in one byte.
const MAX_PATH_DEPTH = 255;

export type DerivationPathList = number[];

const notValidPath = () => createDeviceLibraryError('Method_InvalidParameter', 'Not a valid path');
const negativeValues = () =>
  createDeviceLibraryError('Method_InvalidParameter', 'Path cannot contain negative values');

export const toHardened = (n: number): number => (n | HARDENED_BIT) >>> 0;
export const fromHardened = (n: number): number => (n & ~HARDENED_BIT) >>> 0;

const isHardened = (n: number): boolean => n >= HARDENED_BIT;

// digits with an optional minus in front and an optional hardened marker (', h or H, BIP-32 notation)
const LEVEL_TEXT = /^(-?)([0-9]+)(['h]?)$/;

function parseLevel(piece: string): number {
  const match = LEVEL_TEXT.exec(piece);
  if (!match) throw notValidPath();
  const [, minus, digits = '', hardened] = match;
  if (minus) throw negativeValues();
  const index = Number(digits);
  // an index already carrying the hardened bit would silently name another key (m/2147483692 is m/44')
  if (index >= HARDENED_BIT) throw notValidPath();
  return hardened ? toHardened(index) : index;
}

const checkDepth = (levels: readonly unknown[]) => {
  if (levels.length > MAX_PATH_DEPTH) throw notValidPath();
};

/** Parses "m/44'/0'/0'" into its list of levels. */
export function parseDerivationPath(text: unknown): DerivationPathList {
  if (typeof text !== 'string') throw notValidPath();
  const [first, ...pieces] = text.toLowerCase().split('/');
  if (first !== 'm') throw notValidPath();
  const levels = pieces.filter((piece) => piece !== 'm' && piece !== '');
  checkDepth(levels);
  return levels.map(parseLevel);
}

function checkListLevel(level: unknown): number {
  if (typeof level !== 'number' || Number.isNaN(level)) throw notValidPath();
  if (level < 0) throw negativeValues();
  if (!Number.isInteger(level) || level > MAX_LEVEL) throw notValidPath();
  return level;
}

/** The list of levels of a path given as text or list; `base` keeps the account part (three levels). */
export function normalizeDerivationPath(path: unknown, minLength = 0, base = false): DerivationPathList {
  let levels: DerivationPathList;
  if (typeof path === 'string') {
    levels = parseDerivationPath(path);
  } else if (Array.isArray(path)) {
    checkDepth(path);
    levels = path.map(checkListLevel);
  } else {
    throw notValidPath();
  }
  if (minLength > 0 && levels.length < minLength) throw notValidPath();
  return base ? levels.slice(0, 3) : levels;
}

export function formatDerivationPath(path: readonly number[]): string {
  if (!Array.isArray(path)) throw notValidPath();
  const levels = path.map((level) => {
    const checked = checkListLevel(level);
    return isHardened(checked) ? `${fromHardened(checked)}'` : `${checked}`;
  });
  return `m/${levels.join('/')}`;
}

/** The coin type of a path (its second level without the hardened bit), if it has one. */
export function slip44FromPath(path: readonly number[]): number | undefined {
  const level: unknown = Array.isArray(path) ? path[1] : undefined;
  return typeof level === 'number' ? fromHardened(level) : undefined;
}

const TAPROOT_PURPOSES = [toHardened(86), toHardened(10025)];

const purposeOf = (path: readonly number[]): unknown => (Array.isArray(path) ? path[0] : undefined);

export function isTaprootDerivationPath(path: readonly number[]): boolean {
  const purpose = purposeOf(path);
  return typeof purpose === 'number' && TAPROOT_PURPOSES.includes(purpose);
}

export type AddressType = 'p2tr' | 'p2wpkh' | 'p2sh' | 'p2pkh';

// only hardened purposes count here (BIP-86, BIP-84, BIP-49; anything else is legacy)
export function addressTypeFromPath(path: readonly number[]): AddressType {
  if (isTaprootDerivationPath(path)) return 'p2tr';
  const purpose = purposeOf(path);
  if (purpose === toHardened(84)) return 'p2wpkh';
  if (purpose === toHardened(49)) return 'p2sh';
  return 'p2pkh';
}

export type InputScriptType =
  'SPENDADDRESS' | 'SPENDMULTISIG' | 'SPENDP2SHWITNESS' | 'SPENDWITNESS' | 'SPENDTAPROOT';
export type OutputScriptType =
  'PAYTOADDRESS' | 'PAYTOMULTISIG' | 'PAYTOP2SHWITNESS' | 'PAYTOWITNESS' | 'PAYTOTAPROOT';

type ScriptTypes = readonly [InputScriptType, OutputScriptType];

const SCRIPT_TYPES_BY_PURPOSE: Readonly<Record<number, ScriptTypes>> = {
  44: ['SPENDADDRESS', 'PAYTOADDRESS'],
  49: ['SPENDP2SHWITNESS', 'PAYTOP2SHWITNESS'],
  84: ['SPENDWITNESS', 'PAYTOWITNESS'],
  86: ['SPENDTAPROOT', 'PAYTOTAPROOT'],
  10025: ['SPENDTAPROOT', 'PAYTOTAPROOT'],
};

// BIP-48: the fourth level is the script type of the multisig account
const MULTISIG_SCRIPT_TYPES: readonly ScriptTypes[] = [
  ['SPENDMULTISIG', 'PAYTOMULTISIG'],
  ['SPENDP2SHWITNESS', 'PAYTOP2SHWITNESS'],
  ['SPENDWITNESS', 'PAYTOWITNESS'],
];

function scriptTypesFromPath(path: unknown): ScriptTypes | undefined {
  if (!Array.isArray(path) || typeof path[0] !== 'number') return undefined;
  const purpose = fromHardened(path[0]);
  if (purpose === 48) {
    return typeof path[3] === 'number' ? MULTISIG_SCRIPT_TYPES[fromHardened(path[3])] : undefined;
  }
  return Object.hasOwn(SCRIPT_TYPES_BY_PURPOSE, purpose) ? SCRIPT_TYPES_BY_PURPOSE[purpose] : undefined;
}

export function inputScriptTypeFromPath(path: unknown): InputScriptType | undefined {
  return scriptTypesFromPath(path)?.[0];
}

export function outputScriptTypeFromPath(path: unknown): OutputScriptType | undefined {
  return scriptTypesFromPath(path)?.[1];
}

/** Makes a device message's `address_n` a list of unsigned 32-bit levels, in place. */
export function normalizeAddressN<T extends object>(message: T): T & { address_n?: DerivationPathList } {
  const mutable = message as { address_n?: unknown };
  if (Array.isArray(mutable.address_n)) {
    mutable.address_n = mutable.address_n.map((level: number) => level >>> 0);
  } else if (typeof mutable.address_n === 'string') {
    mutable.address_n = parseDerivationPath(mutable.address_n);
  }
  return message as T & { address_n?: DerivationPathList };
}

export function fillNetworkLabel(text: string, coin?: { label: string }): string {
  return text.replace('#NETWORK', () => coin?.label ?? '');
}

export function assertPathMatchesCoin(path: readonly number[], coin?: { qip44: number }): void {
  if (coin && coin.qip44 !== slip44FromPath(path)) {
    throw createDeviceLibraryError('Method_InvalidParameter', 'Parameters "path" and "coin" do not match.');
  }
}
