// The network fee of claiming all of an account's rewards, estimated again for each new block; an estimate
// that fails keeps the previous block's fee, one that throws clears it.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AccountClaimableRewards } from '#app/earn/index.ts';
import { useAppSelector, useServices } from '#app/core/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { formatNetworkAmount, getNetworkIdentity, selectFeeInfo } from '#wallet-core/index.ts';
import { claimableRewardsOf } from './claimableRewards.ts';
import { encodeMerklClaimCalldata } from './merklClaimSigning.ts';
import { getMerklDistributorAddress } from './merklDistributors.ts';
import { estimateYieldTransactionFee } from './yieldTransactions.ts';

/**
 * Builds the claim calldata from an account's rewards, asks for a fee estimate of that call and
 * gives back a formatted fee or null. A request key made of network, address, distributor and
 * calldata ties a stored fee to the call it was made for. The effect runs again when that key or
 * the block height changes; it reads fee levels through a ref, so new levels alone start no
 * request.
 */
interface StoredFee {
  key: string;
  fee: string | null;
}

function claimCalldata(accountRewards: AccountClaimableRewards) {
  if (accountRewards.rewards.length === 0) return undefined;
  // Rewards that can't be encoded count as no calldata: the key stays undefined and no estimate is
  // asked for.
  try {
    return encodeMerklClaimCalldata(accountRewards.account.descriptor, claimableRewardsOf(accountRewards));
  } catch {
    return undefined;
  }
}

export function useMerklClaimFeeEstimate({
  accountRewards,
  isEnabled,
}: {
  accountRewards: AccountClaimableRewards | undefined;
  isEnabled: boolean;
}): { fee: string | null } {
  const { getQuibexConnect } = useServices();
  const account = accountRewards?.account;
  const networkSymbol = account?.symbol;
  const feeInfo = useAppSelector((state) =>
    networkSymbol ? selectFeeInfo(state, networkSymbol) : undefined,
  );
  const blockHeight = feeInfo?.blockHeight;
  const data = useMemo(() => (accountRewards ? claimCalldata(accountRewards) : undefined), [accountRewards]);
  const distributor = networkSymbol ? getMerklDistributorAddress(networkSymbol) : undefined;
  const address = account?.descriptor;
  const requestKey =
    isEnabled && networkSymbol && address && distributor && data
      ? [networkSymbol, address, distributor, data].join('|')
      : undefined;
  const [stored, setStored] = useState<StoredFee | undefined>(undefined);

  // what the key stands for, with the latest fee levels: read when an estimate runs or answers
  const latest = useRef({ account, distributor, data, levels: feeInfo?.levels });
  latest.current = { account, distributor, data, levels: feeInfo?.levels };

  useEffect(() => {
    const { account: from, distributor: to, data: call } = latest.current;
    if (!requestKey || !from || !to || !call) return;
    let isCurrent = true;
    estimateYieldTransactionFee(getQuibexConnect(), {
      coin: asCoinShortcut(from.symbol),
      identity: getNetworkIdentity(from),
      from: from.descriptor,
      to,
      data: call,
    })
      .then((estimate) => {
        // The cleanup clears isCurrent once the key or the block has moved on, so a slow older
        // answer can't overwrite a newer one.
        if (!isCurrent || !estimate.success) return;
        // the middle level, "normal" in the stored estimate
        const medium = latest.current.levels?.find(({ label }) => label === 'normal');
        // The wallet's level sets the price only when it has both fee fields; otherwise the
        // estimate's own price stands. The limit comes from the estimate in both cases.
        const unitPrice =
          medium?.maxFeePerGas && medium.maxPriorityFeePerGas
            ? medium.maxFeePerGas
            : estimate.payload.feePerUnit;
        // A price of 20 and a limit of 150000 give "3000000"; toFixed(0) writes whole digits
        // without an exponent.
        const fee = new BigNumber(unitPrice).times(estimate.payload.feeLimit).toFixed(0);
        setStored({ key: requestKey, fee: formatNetworkAmount(fee, from.symbol) });
      })
      .catch(() => {
        if (isCurrent) setStored({ key: requestKey, fee: null });
      });
    return () => {
      isCurrent = false;
    };
    // a new block asks again
  }, [requestKey, blockHeight, getQuibexConnect]);

  // The key is compared during render, so a fee for another account or for changed rewards
  // disappears at once, before the effect has run again.
  return { fee: stored && stored.key === requestKey ? stored.fee : null };
}
