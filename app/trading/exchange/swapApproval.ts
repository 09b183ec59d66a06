// The token allowance step of a decentralised swap: the state of the approve and revoke modals and of the
// approval transaction, the modals' parameters read from the approval quote, and the user's choice (approve,
// revoke to zero, cancel) turned into the partner's confirmations.
import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { NorvaAnalyticsEventType, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import {
  familyRecord,
  isPendingTransaction,
  selectTransactionByTxid,
  type Account,
} from '#wallet-core/index.ts';
import { cryptoIdToSymbolAndContractAddress } from '../helpers/cryptoIds.ts';
import { text } from '../helpers/tradingFormState.ts';
import { TRADING_OFFER_MESSAGES } from '../messages.ts';
import { exchangeActions } from '../tradingActions.ts';
import {
  selectExchangeProviders,
  selectExchangeSelectedQuote,
  selectSectionTradingAccount,
} from '../tradingSelectors.ts';
import type { TradeData, TradingProviderInfo } from '../tradingTypes.ts';
import type { TokenApprovalProvider } from './approvalModalSlots.ts';
import { confirmApprovalThunk } from './exchangeConfirmThunks.ts';
import { useExchangeTradeRequestParams } from './useExchangeSendTransaction.ts';

/**
 * Reads the spender out of ERC-20 approve call data; the code below treats an empty result as data
 * that is no approval.
 */
const { getErc20ApproveSpender } = familyRecord('ethereum').calls;

export type SwapApprovalModalType = 'approve' | 'revoke';

/**
 * Holds the state that both modals share. The component that calls it passes the result to the
 * context provider, so there is one copy for the whole step.
 */
export function useSwapApprovalState(account: Account | undefined) {
  const [approvalTxid, setApprovalTxid] = useState<string | null>(null);
  const [transactionType, setTransactionType] = useState<SwapApprovalModalType>('approve');
  const [isWaitingForDevice, setIsWaitingForDevice] = useState(false);
  const [isApproveModalOpen, setIsApproveModalOpen] = useState(false);
  const [isRevokeModalOpen, setIsRevokeModalOpen] = useState(false);
  // Stays null until an approval has been sent and its id stored, and afterwards follows the
  // transaction in the wallet state, so the status changes without polling here.
  const transaction = useAppSelector((state) =>
    account && approvalTxid ? selectTransactionByTxid(state, account.key, approvalTxid) : null,
  );
  // With no transaction all three flags are false; with one, exactly one is true. Pending is ruled
  // out first, so a transaction is judged failed or confirmed only once it is no longer pending.
  const status = useMemo(
    () => ({
      isPending: transaction !== null && isPendingTransaction(transaction),
      isFailed: transaction !== null && !isPendingTransaction(transaction) && transaction.type === 'failed',
      isConfirmed:
        transaction !== null && !isPendingTransaction(transaction) && transaction.type !== 'failed',
    }),
    [transaction],
  );
  // The open and close callbacks keep their identity between renders, so they can be used as
  // effect or callback dependencies.
  return {
    tx: { approvalTxid, setApprovalTxid, status },
    state: {
      transactionType,
      setTransactionType,
      isWaitingForDevice,
      setIsWaitingForDevice,
      isApproveModalOpen,
      openApproveModal: useCallback(() => setIsApproveModalOpen(true), []),
      closeApproveModal: useCallback(() => setIsApproveModalOpen(false), []),
      isRevokeModalOpen,
      openRevokeModal: useCallback(() => setIsRevokeModalOpen(true), []),
      closeRevokeModal: useCallback(() => setIsRevokeModalOpen(false), []),
    },
  };
}

export type SwapApprovalState = ReturnType<typeof useSwapApprovalState>;

/**
 * The undefined default marks a missing provider, which the accessor below turns into an error
 * instead of letting the modals work on detached state.
 */
export const SwapApprovalContext = createContext<SwapApprovalState | undefined>(undefined);

export function useSwapApprovalContext(): SwapApprovalState {
  const value = useContext(SwapApprovalContext);
  if (!value) throw new Error('The swap approval state is used outside its provider');
  return value;
}

export function useSwapApproval(account: Account | undefined) {
  const dispatch = useAppDispatch();
  const { getTradeRequestParams } = useExchangeTradeRequestParams(account);

  // Gives undefined when the account or request parameters are missing, and otherwise the thunk's
  // result. `unwrap` throws on a rejected confirmation, so callers see a failed promise and not
  // undefined.
  const confirmApproval = useCallback(
    async (trade: TradeData, receiveAddress: string) => {
      const params = await getTradeRequestParams(trade);
      if (!account || !params) return undefined;
      return dispatch(
        confirmApprovalThunk({
          trade,
          receiveAddress,
          account,
          processResponseData: params.processResponseData,
        }),
      ).unwrap();
    },
    [account, dispatch, getTradeRequestParams],
  );

  // Sends the trade on as confirmed with its approval type unchanged. False means that no receive
  // address was there or the confirmation gave nothing back.
  const approveTransaction = useCallback(
    async (trade: TradeData) => {
      const receiveAddress = text(trade.receiveAddress);
      if (!receiveAddress) return false;
      return (await confirmApproval({ ...trade, status: 'CONFIRM' }, receiveAddress)) !== undefined;
    },
    [confirmApproval],
  );

  // A revoke is an approval of type ZERO. A quote still at APPROVAL_REQ keeps that status, while
  // any other, such as APPROVAL_PENDING, is sent as CONFIRM.
  const revokeApproval = useCallback(
    async (trade: TradeData) => {
      const receiveAddress = text(trade.receiveAddress);
      if (!receiveAddress || !account) return false;
      const revoke: TradeData = {
        ...trade,
        approvalType: 'ZERO',
        status: trade.status === 'APPROVAL_REQ' ? 'APPROVAL_REQ' : 'CONFIRM',
      };
      // Saved before the request, so whatever reads the selected quote meanwhile already sees the
      // revoke and not the earlier approval.
      dispatch(exchangeActions.saveSelectedQuote(revoke));
      return (await confirmApproval(revoke, receiveAddress)) !== undefined;
    },
    [account, confirmApproval, dispatch],
  );

  return { confirmApproval, approveTransaction, revokeApproval };
}

/**
 * Provider, spender and contract are required for a modal to show. The two amounts may be
 * undefined and do not hold it back.
 */
export interface SwapApprovalModalParams {
  provider: TokenApprovalProvider;
  spender: string;
  tokenContractAddress: string;
  preapprovedAmount: string | undefined;
  approveAmount: string | undefined;
}

/** The modals' parameters of an approval quote: none when the provider, spender or token is unknown. */
export function getSwapApprovalModalParams(
  quote: TradeData | undefined,
  providers: Record<string, TradingProviderInfo> | undefined,
  logoUrl: (logo: string) => string,
): SwapApprovalModalParams | null {
  const send = text(quote?.send);
  const exchange = text(quote?.exchange);
  // Checks for an own property, so a provider name that matches an inherited object member is not
  // taken as known; this also justifies the non-null assertion below.
  if (!quote || !send || !exchange || !providers || !Object.hasOwn(providers, exchange)) return null;
  const record = providers[exchange]!;
  const spender = getErc20ApproveSpender(text((quote.dexTx as { data?: unknown } | undefined)?.data));
  // A token id such as ethereum--0xdac1… carries the contract; a plain coin id such as ethereum
  // has none, so the result is null.
  const tokenContractAddress = cryptoIdToSymbolAndContractAddress(send)?.contractAddress;
  if (!spender || !tokenContractAddress) return null;
  // The logo is taken out of the spread so that its bare name cannot slip through. It returns as a
  // full address only when it is not empty.
  const { logo, ...rest } = record;
  return {
    provider: {
      ...rest,
      name: exchange,
      ...(logo && { logo: logoUrl(logo) }),
      label: TRADING_OFFER_MESSAGES.QT_TRADING_PROVIDER,
    },
    spender,
    tokenContractAddress,
    preapprovedAmount: text(quote.preapprovedStringAmount),
    approveAmount: text(quote.sendStringAmount),
  };
}

/** What the analytics report of a swap reads at report time. */
export type SwapCryptoInfo = () => Record<string, unknown>;

/**
 * Serves both modals: `type` picks the open flag, the close callback and the analytics name, while
 * quote, account and parameters are the same for the two.
 */
export function useSwapApprovalModal(type: SwapApprovalModalType, getCryptoInfo: SwapCryptoInfo) {
  const { analytics, ...services } = useServices();
  // the modals send from the swap's own paying account
  const account = useAppSelector((state) => selectSectionTradingAccount(state, 'exchange'));
  const { state, tx } = useSwapApprovalContext();
  const { confirmApproval } = useSwapApproval(account);
  const quote = useAppSelector(selectExchangeSelectedQuote) as TradeData | undefined;
  const providers = useAppSelector(selectExchangeProviders);
  const isOpen = type === 'approve' ? state.isApproveModalOpen : state.isRevokeModalOpen;
  const close = type === 'approve' ? state.closeApproveModal : state.closeRevokeModal;
  const api = services.tradingApi;
  // Without a trading API the logo name is used as it stands, so the other parameters are still
  // available.
  const current = useMemo(
    () => getSwapApprovalModalParams(quote, providers, (logo) => (api ? api.getProviderLogoUrl(logo) : logo)),
    [api, providers, quote],
  );
  // while the modal is open the last complete parameters stay, so a quote that changes meanwhile keeps it whole
  const kept = useRef<SwapApprovalModalParams | null>(null);
  // Written during render, so the parameters are there in the same pass that opens the modal.
  // Closing clears them, and the next opening cannot start with those of an earlier quote.
  if (!isOpen) kept.current = null;
  else if (current) kept.current = current;
  const modalParams = isOpen ? kept.current : null;

  // The swap details are fetched when the action is reported, not when the hook renders. They are
  // spread last, so a `type` or `action` key among them would replace the ones set here.
  const reportAction = useCallback(
    (action: string) =>
      analytics.report({
        type: NorvaAnalyticsEventType.TradeExchange,
        payload: { type: `${type}-modal`, action, ...getCryptoInfo() },
      }),
    [analytics, getCryptoInfo, type],
  );
  return {
    account,
    modalParams,
    reportAction,
    onConfirm: () => reportAction('continue'),
    onSendStart: () => state.setIsWaitingForDevice(true),
    // Storing the id is what starts the status tracking; only then does the wait end and the modal
    // close.
    onSent: (txid: string) => {
      tx.setApprovalTxid(txid);
      state.setIsWaitingForDevice(false);
      close();
    },
    // Just ends the wait; the modal stays open, so the user can try again or cancel.
    onSendFailed: () => state.setIsWaitingForDevice(false),
    // The modal closes before the partner is asked, so the user does not wait for the answer.
    // Without a quote or receive address, cancelling ends there.
    onCancel: async () => {
      reportAction('cancel');
      close();
      const receiveAddress = text(quote?.receiveAddress);
      if (!quote || !receiveAddress) return;
      // Removes the approval type and keeps the rest, status included: a quote with APPROVAL_REQ
      // and MINIMAL is sent again as APPROVAL_REQ with no type.
      const { approvalType: _dropped, ...withoutType } = quote;
      await confirmApproval(withoutType, receiveAddress);
    },
  };
}
