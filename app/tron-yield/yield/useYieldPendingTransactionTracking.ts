// Follows a yield step's broadcast transaction in the account's history, also through a replacement of
// the same nonce (a speed-up or a cancel), and keeps the account refreshed while it is pending.
import { useEffect, useMemo } from 'react';
import { toFunctionSelector, type AbiFunction } from 'viem';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  fetchAndUpdateAccountThunk,
  isPendingTransaction,
  selectAccountTransactions,
  selectFeeInfo,
  type Account,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { evmContractCalls } from './evmFamilyCalls.ts';
import { tronPollingIntervalMs as pendingPollingIntervalMs } from '../tron-staking/useTronPendingTransactionPolling.ts';

export type YieldTrackingStatus = 'pending' | 'confirmed' | 'failed' | null;

/** What a transaction calls: its contract and the function selector. */
interface CallSignature {
  to: string | undefined;
  selector: string | undefined;
}

interface Remembered extends CallSignature {
  nonce: number | undefined;
}

// the original transaction of each txid as last seen, so that a replacement can be judged after the
// original has left the history
const rememberedByTxid = new Map<string, Remembered>();

const callSignatureOf = (tx: WalletAccountTransaction): CallSignature => ({
  to: tx.targets[0]?.addresses?.[0]?.toLowerCase(),
  selector: tx.ethereumSpecific?.data?.slice(0, 10).toLowerCase(),
});

const selectorOf = ({ abi }: { abi: readonly unknown[] }) => toFunctionSelector(abi[0] as AbiFunction);
const { erc20, erc4626, weth, distributor } = evmContractCalls.evm;

/** The function a step's transaction calls, by the step's transaction type. */
const PURPOSE_SELECTORS: Readonly<Record<string, string>> = {
  approve: selectorOf(erc20.approve),
  revoke: selectorOf(erc20.approve),
  deposit: selectorOf(erc4626.deposit),
  withdraw: selectorOf(erc4626.withdraw),
  redeem: selectorOf(erc4626.redeem),
  wrap: selectorOf(weth.deposit),
  unwrap: selectorOf(weth.withdraw),
  claim: selectorOf(distributor.claim),
};

const hasFailed = (tx: WalletAccountTransaction) => tx.type === 'failed' || tx.ethereumSpecific?.status === 0;

/**
 * A mined replacement keeps the step's purpose when it calls the purpose's function, of the contract the
 * original called where that is known; a cancel (the value sent back to oneself) or any other call does not.
 */
function getYieldTrackingStatus({
  txid,
  tracked,
  isReplacement,
  expectedPurpose,
  original,
}: {
  txid: string | undefined;
  tracked: WalletAccountTransaction | undefined;
  isReplacement: boolean;
  expectedPurpose: string | undefined;
  original: CallSignature | undefined;
}): YieldTrackingStatus {
  if (!txid) return null;
  if (!tracked || isPendingTransaction(tracked)) return 'pending';
  if (hasFailed(tracked)) return 'failed';
  if (!isReplacement) return 'confirmed';
  const replacement = callSignatureOf(tracked);
  const selector =
    expectedPurpose !== undefined && Object.hasOwn(PURPOSE_SELECTORS, expectedPurpose)
      ? PURPOSE_SELECTORS[expectedPurpose]
      : original?.selector;
  const keepsPurpose =
    selector !== undefined &&
    replacement.selector === selector &&
    (original?.to === undefined || replacement.to === original.to);
  return keepsPurpose ? 'confirmed' : 'failed';
}

const isOutgoing = (tx: WalletAccountTransaction) => tx.type !== 'recv';

export function useYieldPendingTransactionTracking(
  account: Account | undefined,
  txid: string | undefined,
  expectedPurpose: string | undefined,
  knownNonce: number | undefined,
): { status: YieldTrackingStatus; nonce: number | undefined } {
  const dispatch = useAppDispatch();
  const accountKey = account?.key ?? null;
  const transactions = useAppSelector((state) => selectAccountTransactions(state, accountKey));
  const blockTime = useAppSelector((state) =>
    account ? selectFeeInfo(state, account.symbol)?.blockTime : undefined,
  );
  const remembered = txid ? rememberedByTxid.get(txid) : undefined;
  const matchNonce = remembered?.nonce ?? knownNonce;
  const own = txid ? transactions.find((tx) => tx.txid === txid) : undefined;
  const replacement =
    !own && matchNonce !== undefined
      ? transactions.find((tx) => isOutgoing(tx) && tx.ethereumSpecific?.nonce === matchNonce)
      : undefined;
  const tracked = own ?? replacement;
  const ownNonce = own?.ethereumSpecific?.nonce;

  useEffect(() => {
    if (!txid || !own) return;
    const signature = callSignatureOf(own);
    const before = rememberedByTxid.get(txid);
    if (before?.nonce !== ownNonce || before?.to !== signature.to || before?.selector !== signature.selector)
      rememberedByTxid.set(txid, { nonce: ownNonce, ...signature });
  }, [txid, own, ownNonce]);

  const status = account
    ? getYieldTrackingStatus({
        txid,
        tracked,
        isReplacement: replacement !== undefined,
        expectedPurpose,
        original: own ? callSignatureOf(own) : remembered,
      })
    : null;
  const intervalMs = pendingPollingIntervalMs(blockTime);

  useEffect(() => {
    if (status !== 'pending' || accountKey === null) return;
    const timer = setInterval(() => void dispatch(fetchAndUpdateAccountThunk(accountKey)), intervalMs);
    return () => clearInterval(timer);
  }, [status, intervalMs, dispatch, accountKey]);

  const nonce = ownNonce ?? matchNonce;
  return useMemo(() => ({ status, nonce }), [status, nonce]);
}
