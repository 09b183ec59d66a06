// The inputs and outputs of a transaction side by side, with the account's own and change addresses marked.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { useAppSelector } from '#app/core/index.ts';
import { ArrowRightIcon, Column, Icon, InfoSegments, Row, Text, Translation } from '#ui-kit/index.ts';
import {
  getTransactionAccountKey,
  selectAccountByKey,
  type Account,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { TRANSACTION_DETAIL_MESSAGES as M } from '../messages.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from '../testIds.ts';
import { IOEntry, type AddressOwnership } from './IOEntry.tsx';

/**
 * One row of a column. The number n forms the React key together with the side, so it must be
 * unique within its own list, while an input and an output may share it.
 */
export interface IOEntryData {
  n: number;
  /**
   * IOColumns shows the first address and ignores the rest; a missing or empty list leaves a row
   * with just its amount.
   */
  addresses?: string[] | undefined;
  /** Smallest units as text, or an element shown as it is. */
  value?: string | ReactNode;
}

type Side = 'input' | 'output';

const ArrowCell = styled.span.withConfig({ displayName: 'IOColumns__ArrowCell' })`
  display: flex;
  align-self: center;
`;

/** Whose each address is: used and unused addresses are the account's, change addresses its change. */
function buildOwnershipMap(addresses: Account['addresses']) {
  // Accounts without address lists get no map, which getAddressOwnership takes as the sign to
  // compare with the account's descriptor instead. Change addresses are written last, so an
  // address found in both groups ends up as 'change'.
  if (!addresses) return undefined;
  const map = new Map<string, AddressOwnership>();
  for (const { address } of [...addresses.used, ...addresses.unused]) map.set(address, 'own');
  for (const { address } of addresses.change) map.set(address, 'change');
  return map;
}

/**
 * Works in two ways. With a map, the address is looked up exactly as written; without one, it is
 * compared with the descriptor regardless of letter case, since hex addresses can differ in case
 * alone. Undefined means no marker is drawn.
 */
function getAddressOwnership(
  address: string | undefined,
  side: Side,
  map: ReadonlyMap<string, AddressOwnership> | undefined,
  descriptor: string | undefined,
): AddressOwnership | undefined {
  if (!address) return undefined;
  // an account-based network's account is its one address
  if (!map) return descriptor && address.toLowerCase() === descriptor.toLowerCase() ? 'own' : undefined;
  // An address mapped to 'change' gives 'change' among the outputs but 'own' among the inputs; an
  // address missing from the map stays undefined on both sides.
  const ownership = map.get(address);
  // change spent again is just the account's money
  return ownership === 'change' && side === 'input' ? 'own' : ownership;
}

export interface IOColumnsProps {
  /**
   * The transaction supplies the account key and the network symbol, so it is needed even where
   * the entries come from a token or internal transfer.
   */
  tx: WalletAccountTransaction;
  /**
   * Left undefined, the amounts are in the network's own coin. An empty string is kept as given
   * and makes IOEntry show the bare amount without a symbol.
   */
  tokenSymbol?: string | undefined;
  contractAddress?: string | undefined;
  inputs: readonly IOEntryData[];
  outputs: readonly IOEntryData[];
  hasHeadings?: boolean | undefined;
  isUtxoBased?: boolean | undefined;
  isPhishingTransaction: boolean;
}

export function IOColumns({
  tx,
  tokenSymbol,
  contractAddress,
  inputs,
  outputs,
  hasHeadings = true,
  isUtxoBased = false,
  isPhishingTransaction,
}: IOColumnsProps) {
  // The lookup can find no account; ownership markers and anonymity numbers then drop out, while
  // addresses and amounts are still shown.
  const account =
    useAppSelector((state) => selectAccountByKey(state, getTransactionAccountKey(tx))) ?? undefined;
  const ownership = useOwnershipMap(account);
  // This return must stay below the selector call, because React needs the same hooks to run on
  // every render.
  if (inputs.length === 0 && outputs.length === 0) return null;
  const symbol = tokenSymbol ?? tx.symbol;
  // Builds either side from the same markup. Two columns of 40% leave 20% of the row for the arrow
  // and the space around it. With isUtxoBased the heading also carries the number of entries, and
  // an empty side shows 0.
  const column = (side: Side, entries: readonly IOEntryData[]) => (
    <Column
      width="40%"
      flex="0 0 40%"
      gap={8}
      alignItems="flex-start"
      data-testid={side === 'input' ? IDS.inputs : IDS.outputs}
    >
      {hasHeadings && (
        <InfoSegments typographyStyle="body-sm">
          <Text typographyStyle="body-sm-strong">
            <Translation {...(side === 'input' ? M.QT_INPUTS : M.QT_OUTPUTS)} />
          </Text>
          {isUtxoBased && entries.length}
        </InfoSegments>
      )}
      {entries.map((entry) => {
        const address = entry.addresses?.[0];
        return (
          <IOEntry
            key={`${side}-${entry.n}`}
            value={address}
            amount={entry.value}
            networkSymbol={tx.symbol}
            symbol={symbol}
            contractAddress={contractAddress}
            anonymitySet={account?.addresses?.anonymitySet}
            isPhishingTransaction={isPhishingTransaction}
            ownership={getAddressOwnership(address, side, ownership, account?.descriptor)}
          />
        );
      })}
    </Column>
  );
  // The arrow needs entries on both sides. An empty side still keeps its column, so the filled one
  // does not shift across the row.
  return (
    <Row justifyContent="space-between" alignItems="flex-start">
      {column('input', inputs)}
      {inputs.length > 0 && outputs.length > 0 && (
        <ArrowCell>
          <Icon as={ArrowRightIcon} size={16} priority="secondary" />
        </ArrowCell>
      )}
      {column('output', outputs)}
    </Row>
  );
}

// one map per address lists: a coinjoin's inputs and outputs read it hundreds of times
const maps = new WeakMap<object, ReadonlyMap<string, AddressOwnership>>();
/**
 * Keeps one map per addresses object, by identity. An updated account must therefore bring a new
 * addresses object; changing the lists in place would leave the old map in use. The WeakMap lets a
 * map go once its addresses object is no longer referenced.
 */
function useOwnershipMap(account: Account | undefined) {
  const addresses = account?.addresses;
  if (!addresses) return undefined;
  let map = maps.get(addresses);
  if (!map) {
    // The assertion holds because addresses was tested above, and buildOwnershipMap returns
    // undefined just for missing addresses.
    map = buildOwnershipMap(addresses)!;
    maps.set(addresses, map);
  }
  return map;
}
