// A trade's transaction id, opening the transaction's detail in the account that holds it.
import { modalActions, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  AddressDisplay,
  ExternalLinkIcon,
  IconButton,
  InfoItem,
  Row,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import { selectAccountByKey, selectAccountTransactions, type Account } from '#wallet-core/index.ts';
import { TRADE_DETAIL_MESSAGES as M } from './detailMessages.ts';
import { TRADE_DETAIL_TEST_IDS as IDS } from './TradeStatusSteps.tsx';

export interface TradeTxidLinkProps {
  value: string;
  account: Account;
  /**
   * The account the coins arrive in, when it is known. It is a candidate for opening the
   * transaction, not a replacement for account.
   */
  receiveAccountKey?: string | undefined;
}

export function TradeTxidLink({ value, account, receiveAccountKey }: TradeTxidLinkProps) {
  const dispatch = useAppDispatch();
  const { translationString } = useTranslation();
  // A missing key and a key that finds no account both end as undefined, so the code below has one
  // empty case to test.
  const receiveAccount = useAppSelector((state) =>
    receiveAccountKey === undefined ? undefined : (selectAccountByKey(state, receiveAccountKey) ?? undefined),
  );
  // Having a receive account is not enough: the transaction must be among those the store holds
  // for it, by exact txid. The answer can turn true later, when that account's transactions
  // arrive.
  const isInReceiveAccount = useAppSelector(
    (state) =>
      receiveAccount !== undefined &&
      selectAccountTransactions(state, receiveAccount.key).some((transaction) => transaction.txid === value),
  );
  // Falls back to the account passed in when the receive account is unknown or does not list the
  // transaction.
  const opened = isInReceiveAccount && receiveAccount ? receiveAccount : account;
  // Descriptor, symbol and deviceState are all read from the one chosen account. Mixing them
  // between the two accounts would point the modal at an account that does not hold this
  // transaction.
  const open = () =>
    dispatch(
      modalActions.openModal({
        type: 'transaction-detail',
        txid: value,
        descriptor: opened.descriptor,
        symbol: opened.symbol,
        deviceState: opened.deviceState,
        flow: 'detail',
      }),
    );
  return (
    <Row gap={4}>
      <AddressDisplay
        value={value}
        isTruncated
        isChunked={false}
        isCopyAllowed
        intent="brand"
        data-testid={IDS.txid}
      />
      <IconButton
        icon={ExternalLinkIcon}
        size="small"
        intent="brand"
        priority="secondary"
        onClick={open}
        aria-label={translationString(M.QT_TRADING_DETAIL_OPEN_TRANSACTION)}
        data-testid={`${IDS.txid}/open`}
      />
    </Row>
  );
}

export interface TradeTxidRowProps {
  txId: string | undefined;
  account: Account | undefined;
  receiveAccountKey?: string | undefined;
}

export function TradeTxidRow({ txId, account, receiveAccountKey }: TradeTxidRowProps) {
  // TradeTxidLink requires both values, so this guard lets callers pass what they have. An empty
  // id counts as missing.
  if (!txId || !account) return null;
  return (
    <InfoItem direction="row" label={<Translation {...M.QT_TRADING_DETAIL_TRANSACTION_ID} />}>
      <TradeTxidLink value={txId} account={account} receiveAccountKey={receiveAccountKey} />
    </InfoItem>
  );
}
