// The amounts a transaction moves besides its coin: unstaked, wrapped or unwrapped, token and NFT transfers.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { TokenTransfer } from '#foundation/indexer/index.ts';
import {
  Column,
  CryptoAmount,
  HiddenPlaceholder,
  Link,
  RedactNumericalValue,
  Row,
  Sign,
  Text,
  Translation,
  TruncateWithTooltip,
  type TypographyStyle,
} from '#ui-kit/index.ts';
import {
  familyRecord,
  formatAmount,
  fromSmallestUnit,
  getNetwork,
  getTransactionAmountSign,
  getUnstakeAmount,
  getWrappedNativeTokenSymbol,
  isNftMultiTokenTransfer,
  isNftTokenTransfer,
  type NetworkSymbol,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import type { SignValue } from '#ui-kit/index.ts';
import { getSendFamily } from '../../families/sendFamilies.ts';
import { TRANSACTION_DETAIL_MESSAGES as M } from '../messages.ts';

/**
 * Taken from the Ethereum family once, when the module loads, and called below as plain functions.
 * They are asked about transactions of other networks too, since the amount tab does not check the
 * family first.
 */
const { getTransactionWrapType, getWrappedNativeWithdrawAmount } = familyRecord('ethereum').calls;

/**
 * Goes through BigNumber because smallest-unit amounts can exceed what a JavaScript number holds
 * exactly. For a coin with 18 decimals '1500000000000000000' becomes '1.5'.
 */
const wholeUnits = (value: string, symbol: NetworkSymbol) =>
  fromSmallestUnit({ value: new BigNumber(value), symbol }).toString();

/** The amount an unstaking takes out of staking, after a space; nothing for any other transaction. */
export function UnstakeAmount({ transaction }: { transaction: WalletAccountTransaction }) {
  // Compared with undefined, so an unstaking of '0' would still be shown.
  const amount = getUnstakeAmount(transaction);
  if (amount === undefined) return null;
  return (
    <>
      {' '}
      <CryptoAmount value={wholeUnits(amount, transaction.symbol)} symbol={transaction.symbol} />
    </>
  );
}

/** What a wrap put in or an unwrap took out, in smallest units; nothing when the call data says nothing. */
export function getWrapUnwrapAmount(transaction: WalletAccountTransaction) {
  const type = getTransactionWrapType(transaction);
  if (!type) return undefined;
  // A wrap sends the coin along, so the transaction's own amount is the wrapped one. An unwrap
  // sends a request to withdraw, so its amount has to be read from the call data.
  const amount =
    type === 'wrap' ? transaction.amount : getWrappedNativeWithdrawAmount(transaction.ethereumSpecific?.data);
  // Type and amount come together or not at all, so callers need one check. The string '0' passes,
  // as it is not empty.
  return amount ? { type, amount } : undefined;
}

/** What a wrap put in or an unwrap took out, in the wrapped token's symbol when `wrapped` is set. */
export function WrapUnwrapAmount({
  transaction,
  wrapped,
}: {
  transaction: WalletAccountTransaction;
  wrapped: boolean;
}) {
  // Asks the same function as the amount tab does when deciding on the row, so the row and its
  // content cannot disagree.
  const wrap = getWrapUnwrapAmount(transaction);
  if (!wrap) return null;
  const symbol = wrapped
    ? (getWrappedNativeTokenSymbol(transaction.symbol) ?? transaction.symbol)
    : transaction.symbol;
  // The conversion uses the coin's symbol in both cases, because the decimals are looked up by
  // network; the chosen symbol affects the label alone.
  return <CryptoAmount value={wholeUnits(wrap.amount, transaction.symbol)} symbol={symbol} />;
}

export interface NftTransferAmountProps {
  transfer: TokenTransfer;
  networkSymbol: NetworkSymbol;
  /**
   * Without it no sign is drawn, and the grayscale setting below then has no effect.
   */
  signValue?: SignValue | undefined;
  signGrayscale?: boolean | undefined;
  isWithLink?: boolean | undefined;
  alignMultitoken?: 'flex-start' | 'flex-end' | undefined;
  linkTypographyStyle?: TypographyStyle | undefined;
}

/**
 * Shared by both NFT layouts, so that a long token id is cut with an ellipsis instead of
 * stretching the amount column.
 */
const ID_WIDTH = 145;

// the amount cells align their text: a single NFT's line follows them
const InlineRow = styled.span.withConfig({ displayName: 'NftTransferAmount__InlineRow' })`
  display: inline-flex;
  align-items: center;
  gap: 4px;
`;

function TokenIdLink({
  transfer,
  networkSymbol,
  id,
  isWithLink,
  linkTypographyStyle,
  children,
}: Pick<NftTransferAmountProps, 'transfer' | 'networkSymbol' | 'isWithLink' | 'linkTypographyStyle'> & {
  id: string;
  children: ReactNode;
}) {
  // Returns the bare children, so the id keeps the text style of its surroundings when no link is
  // wanted.
  if (!isWithLink) return <>{children}</>;
  const network = getNetwork(networkSymbol);
  // A link target needs both an NFT address in the network's explorer settings and a family that
  // allows such links. The contract is appended directly, so the configured address has to end
  // with its own separator. Without a target the text is still drawn in the link style.
  const href =
    network?.explorer.nft && getSendFamily(network.networkType).detail.nftLinks
      ? `${network.explorer.nft}${transfer.contract}/${id}`
      : undefined;
  return (
    <Text color="contentBrand" typographyStyle={linkTypographyStyle}>
      <Link href={href}>{children}</Link>
    </Text>
  );
}

/** An NFT transfer: each token id with its quantity, or the one token id with the collection's symbol. */
export function NftTransferAmount({
  transfer,
  networkSymbol,
  signValue,
  signGrayscale,
  isWithLink = false,
  alignMultitoken = 'flex-end',
  linkTypographyStyle = 'body-sm',
}: NftTransferAmountProps) {
  const sign = signValue && <Sign value={signValue} grayscale={signGrayscale} />;
  // Gathered once so that both layouts build their links alike; the id differs per use and is
  // passed separately.
  const linkProps = { transfer, networkSymbol, isWithLink, linkTypographyStyle };
  // One transfer can carry several ids, each with its own quantity, so each pair gets a row with
  // the sign repeated. The index is part of the key because an id may be listed twice. A named
  // collection uses a translated phrase, an unnamed one the plain quantity followed by the id.
  if (isNftMultiTokenTransfer(transfer)) {
    return (
      <Column alignItems={alignMultitoken}>
        {transfer.multiTokenValues.map(({ id, value }, index) => (
          <Row key={`${id}-${index}`} gap={4}>
            {sign}
            {transfer.name ? (
              <Translation
                {...M.QT_COLLECTION_NAME_OF_TOKEN_ID}
                values={{
                  tokenValue: value,
                  collectionName: <TruncateWithTooltip>{transfer.name}</TruncateWithTooltip>,
                }}
              />
            ) : (
              <>
                {value} x <Translation {...M.QT_TOKEN_ID_COLON} />
              </>
            )}
            <Text maxWidth={ID_WIDTH} ellipsisLineCount={1}>
              <TokenIdLink {...linkProps} id={id}>
                {id}
              </TokenIdLink>
            </Text>
          </Row>
        ))}
      </Column>
    );
  }
  // Here the transfer's amount is the token id and not a quantity, so it serves as both the text
  // and the last part of the link. It goes through the hiding and redacting components as amounts
  // do. The non-breaking space keeps the collection's symbol on the same line as the id.
  return (
    <InlineRow>
      {sign}
      <Translation {...M.QT_TOKEN_ID_COLON} />
      <Text maxWidth={ID_WIDTH} ellipsisLineCount={1} textWrap="nowrap">
        <TokenIdLink {...linkProps} id={transfer.amount}>
          <HiddenPlaceholder>
            <RedactNumericalValue value={transfer.amount} />
          </HiddenPlaceholder>
          {transfer.symbol && `\u00a0${transfer.symbol}`}
        </TokenIdLink>
      </Text>
    </InlineRow>
  );
}

export interface TransferAmountProps {
  transfer: TokenTransfer;
  networkSymbol: NetworkSymbol;
  withLink?: boolean | undefined;
  withSign?: boolean | undefined;
  signGrayscale?: boolean | undefined;
  alignMultitoken?: 'flex-start' | 'flex-end' | undefined;
  linkTypographyStyle?: TypographyStyle | undefined;
  'data-testid'?: string | undefined;
}

/** A token transfer's amount: an NFT's ids, else the token amount with its sign when asked for. */
export function TransferAmount({
  transfer,
  networkSymbol,
  withLink = false,
  withSign = false,
  signGrayscale,
  alignMultitoken,
  linkTypographyStyle,
  'data-testid': testId,
}: TransferAmountProps) {
  // Based on the transfer's own type, so in a swap the token going out and the one coming in get
  // different signs within one transaction.
  const sign = getTransactionAmountSign(transfer.type);
  const amount = formatAmount(transfer.amount || '0', transfer.decimals);
  // Has to come before the token branches: an NFT's amount field can hold an id, and formatting
  // that with decimals would show it as a quantity. The formatted amount above is not used here.
  if (isNftTokenTransfer(transfer))
    return (
      <span data-testid={testId}>
        <NftTransferAmount
          transfer={transfer}
          networkSymbol={networkSymbol}
          signValue={withSign ? sign : undefined}
          signGrayscale={signGrayscale}
          isWithLink={withLink}
          alignMultitoken={alignMultitoken}
          linkTypographyStyle={linkTypographyStyle}
        />
      </span>
    );
  // The sign needs the full amount component, so this branch also shows the token's symbol, which
  // the plain one below leaves out.
  if (withSign)
    return (
      <CryptoAmount
        value={amount}
        symbol={transfer.symbol}
        contractAddress={transfer.contract}
        signValue={sign}
        signGrayscale={signGrayscale}
        data-testid={testId}
      />
    );
  // Just the formatted number, for a caller that adds the symbol itself.
  return <span data-testid={testId}>{amount}</span>;
}
