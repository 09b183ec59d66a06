// One address of a transaction's inputs or outputs, with whose it is, its anonymity and its amount.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  AddressDisplay,
  Column,
  CryptoAmount,
  Icon,
  Link,
  Row,
  Text,
  Tooltip,
  Translation,
  useExternalUrl,
  type IconComponent,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import {
  formatNetworkAmount,
  getExplorerUrl,
  getNetwork,
  isNetworkSymbol,
  toExplorerSegments,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { TRANSACTION_DETAIL_MESSAGES as M } from '../messages.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from '../testIds.ts';
import { AnonymityIcon, ChangeAddressIcon, OwnAddressIcon } from './ioIcons.tsx';

export type AddressOwnership = 'own' | 'change';

/**
 * Typed as a Record over AddressOwnership, so a new kind of ownership does not compile until it
 * has an icon and a tooltip here.
 */
const OWNERSHIP: Record<AddressOwnership, { icon: IconComponent; tooltip: MessageDescriptor }> = {
  own: { icon: OwnAddressIcon, tooltip: M.QT_OWN_ADDRESS },
  change: { icon: ChangeAddressIcon, tooltip: M.QT_CHANGE_ADDRESS },
};

/**
 * The trailing space belongs to the prefix: it is part of the test for such an output and is cut
 * off with it when the data has no parentheses.
 */
const OP_RETURN_PREFIX = 'OP_RETURN ';
// "OP_RETURN (data)": the data is what the outermost parentheses hold
const OP_RETURN_DATA = /^OP_RETURN \((.*)\)$/s;

// a suspicious transaction's addresses are not to be copied, not even by selecting them
const NotCopyable = styled.span.withConfig({ displayName: 'IOEntry__NotCopyable' })`
  user-select: none;
`;

/**
 * Rounds down, so a score of 4.9 is shown as 4 and the anonymity is not overstated.
 */
function AnonymityIndicator({ anonymity }: { anonymity: number }) {
  return (
    <Tooltip content={<Translation {...M.QT_ANONYMITY} />}>
      <Row gap={4}>
        <Icon as={AnonymityIcon} size={12} priority="secondary" />
        <Text typographyStyle="body-xs" priority="secondary" data-testid={IDS.anonymity}>
          {Math.floor(anonymity)}
        </Text>
      </Row>
    </Tooltip>
  );
}

export interface IOEntryProps {
  /**
   * Usually an address, but an output that carries data holds text starting with OP_RETURN here;
   * undefined when the entry has no address.
   */
  value: string | undefined;
  /** Smallest units as text, or an element shown as it is. */
  amount?: string | ReactNode;
  /**
   * Picks the block explorer for the link. It is separate from symbol, which names the currency of
   * the amount: a token transfer has the token's symbol but its addresses live on this network.
   */
  networkSymbol: NetworkSymbol;
  symbol: string;
  contractAddress?: string | undefined;
  /**
   * Scores keyed by address; an address without a score gets no indicator.
   */
  anonymitySet?: Record<string, number> | undefined;
  isPhishingTransaction: boolean;
  ownership: AddressOwnership | undefined;
}

function EntryAmount({
  amount,
  symbol,
  contractAddress,
}: Pick<IOEntryProps, 'amount' | 'symbol' | 'contractAddress'>) {
  // Elements such as an NFT amount, and an undefined amount, pass through without formatting. An
  // empty symbol takes this path too, giving the bare text.
  if (typeof amount !== 'string' || !symbol) return <>{amount}</>;
  // Text under a network's symbol is converted from smallest units here. Under another symbol it
  // is shown as it comes, which suits the token rows of TxInputsOutputs: they have already applied
  // the token's decimals with formatAmount.
  const value = isNetworkSymbol(symbol) ? formatNetworkAmount(amount, symbol) : amount;
  return (
    <Text typographyStyle="body-xs" priority="secondary">
      <CryptoAmount value={value} symbol={symbol} contractAddress={contractAddress} />
    </Text>
  );
}

export function IOEntry({
  value,
  amount,
  networkSymbol,
  symbol,
  contractAddress,
  anonymitySet,
  isPhishingTransaction,
  ownership,
}: IOEntryProps) {
  // The link is worked out before the OP_RETURN branch, although that branch does not use it,
  // because useExternalUrl is a hook and must not sit behind a conditional return.
  const network = getNetwork(networkSymbol);
  const explorer = network && toExplorerSegments(network.explorer);
  const prefix = getExplorerUrl(explorer, 'address');
  const href = useExternalUrl(value && prefix && `${prefix}${value}${explorer?.queryString ?? ''}`);
  // Data outputs have no address to link, mark or copy, so they leave early with the data alone.
  // "OP_RETURN (hello)" gives "hello"; the pattern is greedy, so "OP_RETURN (a) (b)" gives "a)
  // (b"; "OP_RETURN abc" does not match and falls back to the text after the prefix, "abc".
  if (value?.startsWith(OP_RETURN_PREFIX)) {
    return (
      <Column alignItems="flex-start" data-testid={IDS.opReturn}>
        <Text typographyStyle="body-xs">OP_RETURN</Text>
        <Text typographyStyle="body-xs" priority="secondary" wordBreak="break-all">
          {OP_RETURN_DATA.exec(value)?.[1] ?? value.slice(OP_RETURN_PREFIX.length)}
        </Text>
      </Column>
    );
  }
  // Compared with undefined further down and not tested for truth, so a score of 0 is still shown.
  const anonymity = value === undefined ? undefined : anonymitySet?.[value];
  // Built once and placed either bare or inside NotCopyable. For a suspicious transaction its own
  // copy action is switched off as well, since the wrapper deals with selecting and the copy
  // event, not with a button.
  const address = value && (
    <AddressDisplay
      value={value}
      isTruncated
      typographyStyle="body-xs"
      isCopyAllowed={!isPhishingTransaction}
      data-testid={IDS.addressValue}
    />
  );
  // Without a value the address row disappears and the amount stands alone.
  return (
    <Column gap={2} alignItems="flex-start">
      {value && (
        <Row gap={4}>
          <Link href={href}>
            {isPhishingTransaction ? (
              <NotCopyable
                onCopyCapture={(event) => {
                  // Cancelling the event keeps the browser from putting the selected text on the
                  // clipboard, for instance when a selection made outside spans the address.
                  event.preventDefault();
                  // The handler runs in the capture phase, so stopping here keeps the event from
                  // reaching copy handlers of the elements inside.
                  event.stopPropagation();
                }}
              >
                {address}
              </NotCopyable>
            ) : (
              address
            )}
          </Link>
          {ownership && (
            <Tooltip content={<Translation {...OWNERSHIP[ownership].tooltip} />}>
              <span data-testid={IDS.ownership(ownership)}>
                <Icon as={OWNERSHIP[ownership].icon} size={16} priority="secondary" />
              </span>
            </Tooltip>
          )}
        </Row>
      )}
      <Row gap={8}>
        {anonymity !== undefined && <AnonymityIndicator anonymity={anonymity} />}
        <EntryAmount amount={amount} symbol={symbol} contractAddress={contractAddress} />
      </Row>
    </Column>
  );
}
