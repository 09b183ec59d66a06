// The counterparts and amounts of a transaction's rows.
import { useAppSelector } from '#app/core/index.ts';
import {
  AccountLabels,
  AddressDisplay,
  CryptoAmount,
  FiatValue,
  Sign,
  Translation,
  type SignValue,
} from '#ui-kit/index.ts';
import {
  findAccountsByAddress,
  findReceivedTransactionAccount,
  formatNetworkAmount,
  selectAccounts,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import type { TokenTransfer, TransactionTarget } from '#foundation/indexer/index.ts';
import { TRANSACTION_ITEM_MESSAGES as M } from './messages.ts';
import { TRANSACTION_ITEM_TEST_IDS as IDS } from './testIds.ts';
import { TransactionAmountCell, type TransactionAmountCellProps } from './TransactionAmountCell.tsx';
import { useHistoricRate } from './useHistoricRate.ts';

const DATA_OUTPUT_PREFIX = 'OP_RETURN ';

export interface AccountOrAddressLabelProps {
  symbol: string | undefined;
  address: string | undefined;
  /** Only an own account's label: nothing for a stranger's address. */
  knownOnly?: boolean | undefined;
}

/** The label of the first own account of the network that owns the address, else the address. */
export function AccountOrAddressLabel({ symbol, address, knownOnly }: AccountOrAddressLabelProps) {
  const accounts = useAppSelector(selectAccounts);
  if (!address || !symbol) return null;
  const [owner] = findAccountsByAddress(symbol, address, accounts);
  if (owner) return <AccountLabels account={owner} showAccountTypeBadge accountTypeBadgeSize="small" />;
  return knownOnly ? null : <AddressDisplay value={address} isTruncated />;
}

export interface TransactionTargetAddressProps {
  transaction: WalletAccountTransaction;
  target: TransactionTarget;
}

/** A target's addresses as the user knows them: own accounts by name, data outputs as their text. */
export function TransactionTargetAddress({ transaction, target }: TransactionTargetAddressProps) {
  const accounts = useAppSelector(selectAccounts);
  const isOutgoing = transaction.type === 'sent' || transaction.type === 'self';
  if (isOutgoing && target.isAccountTarget) {
    return (
      <span data-testid={IDS.targetAddress}>
        <Translation {...M.QT_SENT_TO_SELF} />
      </span>
    );
  }
  const receivedInto = findReceivedTransactionAccount(transaction, accounts);
  return (
    <span data-testid={IDS.targetAddress}>
      {(target.addresses ?? []).map((address, index) => {
        if (address.startsWith(DATA_OUTPUT_PREFIX)) return <span key={index}>{address}</span>;
        if (transaction.type === 'sent')
          return <AccountOrAddressLabel key={index} symbol={transaction.symbol} address={address} />;
        if (receivedInto)
          return (
            <AccountLabels
              key={index}
              account={receivedInto}
              showAccountTypeBadge
              accountTypeBadgeSize="small"
            />
          );
        return <AddressDisplay key={index} value={address} isTruncated />;
      })}
    </span>
  );
}

/** The other side of one token transfer. */
export function TokenTransferAddress({
  symbol,
  transfer,
}: {
  symbol: string;
  transfer: Pick<TokenTransfer, 'type' | 'from' | 'to'>;
}) {
  switch (transfer.type) {
    case 'sent':
      return <AccountOrAddressLabel symbol={symbol} address={transfer.to} />;
    case 'recv':
      return <AccountOrAddressLabel symbol={symbol} address={transfer.from} />;
    case 'self':
      return <Translation {...M.QT_SENT_TO_SELF} />;
    default:
      return transfer.to ? <AddressDisplay value={transfer.to} isTruncated /> : null;
  }
}

export interface TransactionTargetAmountProps extends Omit<
  TransactionAmountCellProps,
  'amount' | 'fiatAmount'
> {
  transaction: WalletAccountTransaction;
  /** Whole units. */
  amount: string;
  sign?: SignValue | undefined;
  useFiatValues?: boolean | undefined;
  /** A token's amount: its own symbol, decimals and rate. */
  token?: Pick<TokenTransfer, 'symbol' | 'contract'> | undefined;
}

/** A row with an amount and, when a rate of its hour is stored, its fiat value. */
export function TransactionTargetAmount({
  transaction,
  amount,
  sign,
  useFiatValues,
  token,
  ...cell
}: TransactionTargetAmountProps) {
  const rate = useHistoricRate(transaction, token?.contract);
  const symbol = token ? (token.symbol ?? '') : transaction.symbol;
  return (
    <TransactionAmountCell
      {...cell}
      amount={<CryptoAmount value={amount} symbol={symbol} signValue={sign} />}
      fiatAmount={
        useFiatValues && rate !== undefined ? (
          <>
            <Sign value={sign} grayscale />
            <FiatValue
              amount={amount}
              symbol={transaction.symbol}
              tokenAddress={token?.contract}
              historicRate={rate}
              useHistoricRate
            />
          </>
        ) : undefined
      }
    />
  );
}

const countOwned = (entries: readonly { isAccountOwned?: true }[]) =>
  entries.filter((entry) => entry.isAccountOwned).length;

/** A coinjoin round's row: its inputs and outputs, and what it changed for the account. */
export function JointTransactionTarget({
  transaction,
  useFiatValues,
  addressLabel,
  isBlurred,
}: {
  transaction: WalletAccountTransaction;
  useFiatValues?: boolean | undefined;
  addressLabel?: TransactionAmountCellProps['addressLabel'];
  isBlurred?: boolean | undefined;
}) {
  const signed = formatNetworkAmount(transaction.amount, transaction.symbol);
  const sign: SignValue = signed.startsWith('-') ? 'negative' : 'positive';
  return (
    <TransactionTargetAmount
      transaction={transaction}
      amount={signed.replace(/^-/, '')}
      sign={sign}
      useFiatValues={useFiatValues}
      isBlurred={isBlurred}
      addressLabel={
        addressLabel ?? (
          <Translation {...M.QT_JOINT_TRANSACTION_TARGET} values={getJointCounts(transaction)} />
        )
      }
    />
  );
}

/** The round's inputs and outputs, and how many of each are the account's. */
export const getJointCounts = ({ details }: Pick<WalletAccountTransaction, 'details'>) => ({
  in: details.vin.length,
  inMy: countOwned(details.vin),
  out: details.vout.length,
  outMy: countOwned(details.vout),
});
