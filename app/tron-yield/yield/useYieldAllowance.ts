// The allowance the vault holds over the account's token, read from the token contract, again whenever the
// flow says it changed.
import { useEffect, useState } from 'react';
import { useServices } from '#app/core/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import type { YieldFlowData } from './resolveYieldFlowData.ts';
import { fetchTokenAllowance } from './yieldTransactions.ts';
import { getVaultContractAddress } from './yieldVaultAmounts.ts';

/**
 * Reads how much of the owner's token the vault contract may spend and answers with a loading,
 * failed or read state. An answer is stored with the key of its request, made of owner, symbol,
 * token, spender and version, and is returned only while that key is still the current one.
 * Raising version therefore shows loading at once and starts a new read.
 */
export type YieldAllowance =
  | { status: 'loading' }
  | { status: 'failed' }
  /** Whole token units. */
  | { status: 'read'; amount: string };

export function useYieldAllowance(flowData: YieldFlowData | undefined, version: number): YieldAllowance {
  const services = useServices();
  const owner = flowData?.account.descriptor;
  const symbol = flowData?.account.symbol;
  const tokenContractAddress = flowData?.token.contractAddress ?? undefined;
  // The 0 used without flow data never scales an amount, since the effect returns before it reads
  // anything.
  const decimals = flowData?.token.decimals ?? 0;
  const spender = flowData && getVaultContractAddress(flowData);
  const key = JSON.stringify([owner, symbol, tokenContractAddress, spender, version]);
  const [read, setRead] = useState<{ key: string; allowance: YieldAllowance } | undefined>(undefined);

  useEffect(() => {
    if (!owner || !symbol || !tokenContractAddress || !spender) return;
    let isCurrent = true;
    fetchTokenAllowance(services.getQuibexConnect(), {
      owner,
      spender,
      tokenContractAddress,
      coin: asCoinShortcut(symbol),
    }).then(
      (units) => {
        // With 6 decimals, 1500000 units become "1.5". toFixed() without an argument writes even a
        // huge allowance in plain digits, with no exponent.
        if (isCurrent)
          setRead({ key, allowance: { status: 'read', amount: units.shiftedBy(-decimals).toFixed() } });
      },
      () => {
        if (isCurrent) setRead({ key, allowance: { status: 'failed' } });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [services, owner, symbol, tokenContractAddress, spender, decimals, key]);

  // Nothing can be read without a token contract or a spender, so the answer is failed; otherwise
  // the caller would wait on loading for good.
  if (!tokenContractAddress || !spender) return { status: 'failed' };
  return read?.key === key ? read.allowance : { status: 'loading' };
}
