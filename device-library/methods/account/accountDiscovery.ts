// Walks the account types of a coin, account after account, until the first empty account of each.
import type { AccountInfo, AccountInfoDetails } from '#chain-relay/index.ts';
import { TypedEmitter } from '#foundation/utils/index.ts';
import type { BlockchainBackend } from '#device-library/core/backend/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import { formatAmountWithShortcut, type CoinInfo } from '#device-library/core/utils/index.ts';
import type { AccountDescriptor } from '#device-library/core/device/index.ts';
import { getAccountPath } from './accountPaths.ts';
import { toBackendDescriptor } from './backendDescriptor.ts';

export interface DiscoveryAccountType {
  type: string;
  getPath: (index: number) => number[];
}

export interface DiscoveredAccount extends AccountDescriptor {
  type: string;
  label: string;
  /**
   * Absent on the entry pushed before the backend has answered; a read that is stopped or fails at
   * that point leaves it absent.
   */
  empty?: boolean;
  /** The available balance in whole coins with the coin's shortcut. */
  balance?: string;
  addresses?: AccountInfo['addresses'];
}

export interface AccountDiscoveryEvents {
  progress: [accounts: DiscoveredAccount[]];
  complete: [];
}

export interface AccountDiscoveryOptions {
  blockchain: Pick<BlockchainBackend, 'coinInfo' | 'getAccountInfo'>;
  getDescriptor: (path: number[]) => Promise<AccountDescriptor | undefined>;
}

// Accounts from this index on are listed only once the backend has found them in use.
const ALWAYS_LISTED = 10;

/** The account kinds of a coin, in the order a discovery walks them. */
function discoveryTypes(coinInfo: CoinInfo): DiscoveryAccountType[] {
  const kind = (type: string, purpose: number): DiscoveryAccountType => ({
    type,
    getPath: (index) => getAccountPath(coinInfo, index, { purpose }),
  });
  // No purpose is passed here, so getAccountPath falls back to 44.
  if (coinInfo.type !== 'bitcoin')
    return [{ type: 'p2pkh', getPath: (index) => getAccountPath(coinInfo, index) }];
  // The p2pkh entry has no condition, so the list is never empty and a discovery has at least one
  // type to walk.
  return [
    ...(coinInfo.xPubMagicSegwitNative !== undefined ? [kind('p2wpkh', 84)] : []),
    ...(coinInfo.taproot ? [kind('p2tr', 86)] : []),
    ...(coinInfo.xPubMagicSegwit !== undefined ? [kind('p2sh', 49)] : []),
    kind('p2pkh', 44),
  ];
}

export class AccountDiscovery extends TypedEmitter<AccountDiscoveryEvents> {
  readonly types: DiscoveryAccountType[];
  accounts: DiscoveredAccount[] = [];
  index = 0;
  typeIndex = 0;
  interrupted = false;
  completed = false;
  readonly blockchain: AccountDiscoveryOptions['blockchain'];
  readonly coinInfo: CoinInfo;
  readonly getDescriptor: AccountDiscoveryOptions['getDescriptor'];

  constructor({ blockchain, getDescriptor }: AccountDiscoveryOptions) {
    super();
    this.blockchain = blockchain;
    this.coinInfo = blockchain.coinInfo;
    this.getDescriptor = getDescriptor;
    this.types = discoveryTypes(this.coinInfo);
  }

  /** Walks on from where it stands until completed or stopped. */
  async start(details?: AccountInfoDetails) {
    // Clears an earlier stop but keeps typeIndex and index, so a walk stopped while reading
    // account 2 asks for account 2 again.
    this.interrupted = false;
    while (!this.completed && !this.interrupted) {
      const accountType = this.types[this.typeIndex];
      if (!accountType) break;
      const { index } = this;
      const descriptor = await this.getDescriptor(accountType.getPath(index));
      // A stop can arrive during the await. Returning before #next leaves the position on this
      // account.
      if (this.interrupted) return;
      if (!descriptor) throw createDeviceLibraryError('Runtime', 'Discovery: descriptor not found');
      const account: DiscoveredAccount = {
        ...descriptor,
        type: accountType.type,
        label: `Account #${index + 1}`,
      };
      // A walk resumed after a stop may still hold this account's unfinished entry, which would
      // otherwise be listed twice.
      this.#remove(account.descriptor);
      // Indexes 0 to 9 are shown before their balance is known; index 10 onwards waits for the
      // answer below.
      if (index < ALWAYS_LISTED) {
        this.accounts.push(account);
        this.emit('progress', this.accounts);
      }
      const info = await this.blockchain.getAccountInfo({
        descriptor: toBackendDescriptor(account.descriptor),
        ...(details !== undefined && { details }),
      });
      if (this.interrupted) return;
      // The unfinished entry gives way to the full one, which goes to the end of the list.
      this.#remove(account.descriptor);
      // An empty account 3 stays listed, while an empty account 10 is left out and emits no
      // progress.
      if (index < ALWAYS_LISTED || !info.empty) {
        this.accounts.push({
          ...account,
          empty: info.empty,
          balance: formatAmountWithShortcut(info.availableBalance, this.coinInfo),
          ...(info.addresses && { addresses: info.addresses }),
        });
        this.emit('progress', this.accounts);
      }
      this.#next(info.empty);
    }
  }

  /**
   * A pending request is not aborted: the loop sees the flag once its await settles. After
   * completion the call changes nothing.
   */
  stop() {
    if (!this.completed) this.interrupted = true;
  }

  /**
   * Filtering makes a new array, so the pushes that follow do not alter a list already handed to a
   * progress listener.
   */
  #remove(descriptor: string) {
    this.accounts = this.accounts.filter((account) => account.descriptor !== descriptor);
  }

  /**
   * With accounts 0 and 1 in use and 2 empty, the index runs 0, 1, 2 and then restarts at 0 for
   * the next type.
   */
  #next(empty: boolean) {
    if (!empty) {
      this.index += 1;
      return;
    }
    this.index = 0;
    this.typeIndex += 1;
    if (this.typeIndex >= this.types.length) {
      // Set before the event, so a listener for complete already reads completed as true.
      this.completed = true;
      this.emit('complete');
    }
  }
}
