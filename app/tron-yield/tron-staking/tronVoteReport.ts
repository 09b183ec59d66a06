// A vote's txid goes to the staking service before the vote is broadcast; what goes wrong on that road
// is sent to the error reports.
import { errorReportingScope } from '#app/core/index.ts';
import { postTronStakingTxid } from '#app/earn/index.ts';
import { earnStakingApiBaseUrlStore } from '#app/earn/staking/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';

/**
 * Each code names a different point of the vote's road: before the broadcast, at its failure, and
 * after its success.
 */
const TRON_STAKING_ERROR_CODES = {
  reportFailed: 'tron_staking_txid_report_failed',
  broadcastFailedAfterReport: 'tron_staking_broadcast_failed_after_report',
  txidMismatch: 'tron_staking_broadcast_txid_mismatch',
} as const;

/** Reports a signed vote's txid to the staking service; false after any failure, which is reported. */
export async function reportTronVoteTxid(txid: string): Promise<boolean> {
  // A failure becomes a return value instead of an exception, because the vote operation has to
  // stop with its own error before it pushes anything.
  try {
    await postTronStakingTxid({
      body: {
        txid,
        network: 'tron',
        kind: 'vote',
        norva: {
          version: envUtils.getNorvaVersion(),
          platform: envUtils.getEnvironment(),
          build: envUtils.isCodesignBuild() ? 'prod' : 'dev',
        },
      },
    });
    return true;
  } catch (error) {
    // Fetched before the scope is opened, as the callback below is synchronous and could not await
    // it.
    const source = await earnStakingApiBaseUrlStore.get();
    errorReportingScope.withScope((scope, capture) => {
      scope.setTag('error.code', TRON_STAKING_ERROR_CODES.reportFailed);
      scope.setTag('error.source', source);
      scope.setTag('error.kind', 'vote');
      scope.setExtra('errorMessage', errorMessage(error));
      // The exception text is fixed; what actually went wrong travels in the errorMessage extra.
      capture.captureException(new Error('Failed to report Tron staking txid to the Earn API.'));
    });
    return false;
  }
}

/**
 * Meant for after reportTronVoteTxid has answered true, since its message states that the report
 * succeeded. It only reports; the caller writes the flow's error.
 */
export function reportTronVoteBroadcastFailed(symbol: NetworkSymbol, pushError: string) {
  errorReportingScope.withScope((scope, capture) => {
    scope.setTag('error.code', TRON_STAKING_ERROR_CODES.broadcastFailedAfterReport);
    scope.setTag('error.kind', 'vote');
    scope.setTag('network.symbol', symbol);
    scope.setExtra('errorMessage', pushError);
    capture.captureException(new Error('TRON vote broadcast failed after successful txid report.'));
  });
}

/**
 * The one report here raised to fatal: the vote is already on its way while the staking service
 * holds a different txid for it. Both ids are left out of the report.
 */
export function reportTronVoteTxidMismatch(symbol: NetworkSymbol) {
  errorReportingScope.withScope((scope, capture) => {
    scope.setLevel('fatal');
    scope.setTag('error.code', TRON_STAKING_ERROR_CODES.txidMismatch);
    scope.setTag('error.kind', 'vote');
    scope.setTag('network.symbol', symbol);
    capture.captureException(new Error('TRON vote broadcast txid differs from the reported signed txid.'));
  });
}
