import { parseDerivationPath } from '#device-library/core/utils/paths.ts';
import type { AccountAddress } from '../../accounts/account.ts';

const CHANGE_CHAIN = 1;
// A device shows a change output at a higher index as a payment.
const MAX_CHANGE_INDEX = 1_000_000;

const levelsOf = (path: string) => {
  try {
    return parseDerivationPath(path);
  } catch {
    return undefined;
  }
};

/** Change on the spending account itself: its purpose, coin type and account, the change chain, an index a device keeps. */
export function isAccountChangeAddress(accountPath: string, address: Pick<AccountAddress, 'path'>): boolean {
  const account = levelsOf(accountPath);
  const path = levelsOf(address.path);
  if (!account || !path || path.length !== account.length + 2) return false;
  const index = path.at(-1)!;
  return (
    account.every((level, n) => path[n] === level) &&
    path[account.length] === CHANGE_CHAIN &&
    index <= MAX_CHANGE_INDEX
  );
}
