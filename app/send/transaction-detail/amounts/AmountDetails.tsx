// The amount tab: what the transaction moved, each row with its fiat value then and now and the change.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { CryptoAmount, FiatValue, Text, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import {
  formatAmount,
  formatNetworkAmount,
  getCanonicalContractAddress,
  getTransactionAmountSign,
  getUnstakeAmount,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { useHistoricRate } from '#app/account/index.ts';
import { TRANSACTION_DETAIL_MESSAGES as M } from '../messages.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from '../testIds.ts';
import { FiatValueComparison } from './FiatValueComparison.tsx';
import { getWrapUnwrapAmount, TransferAmount, UnstakeAmount, WrapUnwrapAmount } from './transferAmounts.tsx';

/**
 * The five columns are label, amount, fiat value then, fiat value now and the change. Rows are
 * fragments without a wrapper, so a row has to supply exactly five cells: one label, one amount
 * and three from FiatCells. A missing cell would pull the following rows out of line.
 */
const Grid = styled.div.withConfig({ displayName: 'AmountDetails__Grid' })`
  display: grid;
  grid-template-columns: minmax(80px, auto) minmax(0, 1fr) auto auto auto;
  column-gap: 16px;
  row-gap: 12px;
  align-items: center;
`;

const Cell = ({ children, align = 'end' }: { children?: ReactNode; align?: 'start' | 'end' }) => (
  <Text as="div" typographyStyle="body-sm" align={align}>
    {children}
  </Text>
);

/**
 * Renders its box even without a label, since the first column has to be filled.
 */
function RowLabel({ label }: { label: MessageDescriptor | undefined }) {
  return (
    <Text as="div" typographyStyle="body-sm" priority="secondary">
      {label && <Translation {...label} />}
    </Text>
  );
}

interface CoinRowProps {
  transaction: WalletAccountTransaction;
  /**
   * Set on the first row of a group and undefined on the rows after it, so a heading is not
   * repeated.
   */
  label: MessageDescriptor | undefined;
  /** Whole units. */
  amount: string;
  /**
   * Replaces the displayed amount but not the valued one: the fiat cells still use the amount
   * above. The sign has no effect when this is given.
   */
  amountElement?: ReactNode;
  sign?: 'positive' | 'negative' | undefined;
}

/** An amount valued at the rate of the transaction's hour and today's, and how the rate moved between. */
function FiatCells({
  transaction,
  amount,
  tokenAddress,
  displaySymbol,
}: {
  transaction: WalletAccountTransaction;
  amount: string;
  tokenAddress?: string | undefined;
  displaySymbol?: string | undefined;
}) {
  // Without a token address this is the rate of the network's coin. The rate may be undefined, in
  // which case the comparison below draws nothing.
  const historicRate = useHistoricRate(transaction, tokenAddress);
  // The last cell stays in place even when the block time is 0, as for a transaction without a
  // block; leaving it out would break the grid.
  return (
    <>
      <Cell>
        <FiatValue
          amount={amount}
          symbol={transaction.symbol}
          tokenAddress={tokenAddress}
          historicRate={historicRate}
          useHistoricRate
        />
      </Cell>
      <Cell>
        <FiatValue amount={amount} symbol={transaction.symbol} tokenAddress={tokenAddress} />
      </Cell>
      <Cell>
        {transaction.blockTime > 0 && (
          <FiatValueComparison
            symbol={transaction.symbol}
            historicRate={historicRate}
            historicTimestamp={transaction.blockTime}
            tokenAddress={tokenAddress}
            displaySymbol={displaySymbol}
          />
        )}
      </Cell>
    </>
  );
}

/** A row of the network's coin. */
function CoinAmountRow({ transaction, label, amount, amountElement, sign }: CoinRowProps) {
  return (
    <>
      <RowLabel label={label} />
      <Cell>
        <span data-testid={IDS.amountRow}>
          {amountElement ?? <CryptoAmount value={amount} symbol={transaction.symbol} signValue={sign} />}
        </span>
      </Cell>
      <FiatCells transaction={transaction} amount={amount} />
    </>
  );
}

export interface TokenTransferAmountRowProps {
  transaction: WalletAccountTransaction;
  index: number;
}

/** One token transfer of the transaction, valued at the token's rate then and now. */
function TokenTransferAmountRow({ transaction, index }: TokenTransferAmountRowProps) {
  // The index must lie within the transaction's tokens, which holds because the caller maps over
  // that same list.
  const transfer = transaction.tokens[index]!;
  // An empty amount counts as zero. The result is in whole units for the fiat cells, so '1500000'
  // with 6 decimals is valued as 1.5 tokens.
  const amount = formatAmount(transfer.amount || '0', transfer.decimals);
  // The amount label belongs to the very first row of the grid's movements. With one target and
  // two tokens the target already carries it, so token 0 stays unlabelled; with no targets or
  // internal transfers token 0 gets it.
  const isFirstAmount =
    index === 0 && transaction.targets.length === 0 && transaction.internalTransfers.length === 0;
  // Used for the test id alone; the rate lookup below takes the contract as the transfer states
  // it.
  const contract = getCanonicalContractAddress(transaction.symbol, transfer.contract);
  return (
    <>
      <RowLabel label={isFirstAmount ? M.AMOUNT : undefined} />
      <Cell>
        <TransferAmount
          transfer={transfer}
          networkSymbol={transaction.symbol}
          withLink
          withSign
          alignMultitoken="flex-start"
          linkTypographyStyle="body-sm"
          data-testid={IDS.tokenAmount(contract)}
        />
      </Cell>
      <FiatCells
        transaction={transaction}
        amount={amount}
        tokenAddress={transfer.contract}
        displaySymbol={transfer.symbol}
      />
    </>
  );
}

export interface AmountDetailsProps {
  tx: WalletAccountTransaction;
  isTestnet: boolean;
}

/** The targets, the internal transfers, then the token transfers; the unstaked or wrapped amount and the fee. */
export function AmountDetails({ tx }: AmountDetailsProps) {
  // The || also catches an empty string, which ?? would let through to the formatter.
  const whole = (value: string | undefined) => formatNetworkAmount(value || '0', tx.symbol);
  // The direction of the whole transaction, used for its targets. Internal and token transfers
  // take the sign of their own type, since they can run the other way.
  const sign = getTransactionAmountSign(tx.type);
  // Undefined, not zero, means that the transaction is no unstaking, so the row is left out on
  // undefined alone.
  const unstaked = getUnstakeAmount(tx);
  const wrap = getWrapUnwrapAmount(tx);
  // The keys include the position because a target number or a contract can occur more than once.
  // A target that belongs to the account gets no sign unless the transaction is a receipt, since
  // the coins stay in the account. The fee row is skipped for receipts, where the sender pays, and
  // for a fee of '0', compared in smallest units before formatting.
  return (
    <Grid>
      {tx.targets.map((target, position) => (
        <CoinAmountRow
          key={`target/${target.n}/${position}`}
          transaction={tx}
          label={position === 0 ? M.AMOUNT : undefined}
          amount={whole(target.amount)}
          sign={target.isAccountTarget && tx.type !== 'recv' ? undefined : sign}
        />
      ))}
      {tx.internalTransfers.map((transfer, position) => (
        <CoinAmountRow
          key={`internal/${position}`}
          transaction={tx}
          label={position === 0 ? M.QT_TX_INTERNAL_TRANSFER : undefined}
          amount={whole(transfer.amount)}
          sign={getTransactionAmountSign(transfer.type)}
        />
      ))}
      {tx.tokens.map((transfer, index) => (
        <TokenTransferAmountRow key={`token/${transfer.contract}/${index}`} transaction={tx} index={index} />
      ))}
      {unstaked !== undefined && (
        <CoinAmountRow
          transaction={tx}
          label={M.QT_TX_UNSTAKED}
          amount={whole(unstaked)}
          amountElement={<UnstakeAmount transaction={tx} />}
        />
      )}
      {wrap && (
        <CoinAmountRow
          transaction={tx}
          label={wrap.type === 'wrap' ? M.QT_TX_WRAPPED : M.QT_TX_UNWRAPPED}
          amount={whole(wrap.amount)}
          amountElement={<WrapUnwrapAmount transaction={tx} wrapped={wrap.type === 'wrap'} />}
        />
      )}
      {tx.type !== 'recv' && tx.fee !== '0' && (
        <CoinAmountRow transaction={tx} label={M.QT_TX_AMOUNT_FEE} amount={whole(tx.fee)} sign="negative" />
      )}
    </Grid>
  );
}
