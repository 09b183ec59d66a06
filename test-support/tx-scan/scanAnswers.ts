// Answers of the transaction security-scan service as the fake gives them, built by the tests.
import type {
  EvmScanAnswer,
  SiteScanAnswer,
  SolanaScanAnswer,
  StellarScanAnswer,
  TxScanAssetDiff,
  TxScanValidation,
} from '#wallet-core/index.ts';

export type ScanVerdict = 'benign' | 'warning' | 'malicious' | 'failed-simulation';

const RESULT_TYPES = { benign: 'Benign', warning: 'Warning', malicious: 'Malicious' } as const;
const FAILURE = 'execution reverted: Too little received';

const validationOf = (verdict: ScanVerdict): TxScanValidation => {
  if (verdict === 'benign' || verdict === 'failed-simulation')
    // the service sends null where it found nothing
    return { status: 'Success', result_type: 'Benign', classification: '', reason: '', features: null };
  return {
    status: 'Success',
    result_type: RESULT_TYPES[verdict],
    classification: 'known_drainer',
    reason: 'transfer_farming',
    description: 'The receiver is a known drainer',
    features: [{ type: RESULT_TYPES[verdict], feature_id: 'KNOWN_MALICIOUS' }],
  };
};

/** An ERC-20 difference of `amounts` (smallest units) coming in. */
export const erc20Diff = (
  address: string,
  decimals: number,
  amounts: readonly string[],
): TxScanAssetDiff => ({
  asset_type: 'ERC20',
  asset: { address, decimals, symbol: 'USDC', name: 'USD Coin' },
  in: amounts.map((raw) => ({ raw_value: raw, usd_price: '1.00' })),
  out: [],
});

/** A native difference of `amounts` (whole coins) coming in, as the service writes one without decimals. */
export const nativeDiff = (amounts: readonly string[]): TxScanAssetDiff => ({
  asset_type: 'NATIVE',
  asset: { symbol: 'ETH', name: 'Ether' },
  in: amounts.map((value) => ({ value })),
  out: [],
});

export function evmScanAnswer(
  verdict: ScanVerdict,
  assetsDiffs: readonly TxScanAssetDiff[] = [],
): EvmScanAnswer {
  return {
    validation: validationOf(verdict),
    simulation:
      verdict === 'failed-simulation'
        ? { status: 'Error', error: FAILURE }
        : { status: 'Success', assets_diffs: [...assetsDiffs], exposures: [] },
    account_address: '0x9858effd232b4033e47d90003d41ec34ecaeda94',
  };
}

export function solanaScanAnswer(verdict: ScanVerdict): SolanaScanAnswer {
  const failed = verdict === 'failed-simulation';
  return {
    status: failed ? 'ERROR' : 'SUCCESS',
    error: failed ? FAILURE : null,
    result: { validation: validationOf(verdict), simulation: failed ? null : { account_summary: {} } },
  };
}

export function stellarScanAnswer(verdict: ScanVerdict): StellarScanAnswer {
  const { features = null, ...validation } = validationOf(verdict);
  return {
    validation: { ...validation, status: 'Success', features },
    simulation: verdict === 'failed-simulation' ? { status: 'Error', error: FAILURE } : { status: 'Success' },
  };
}

/** An EVM answer whose simulation failed with `error`, as the service tells typed data it cannot read. */
export const evmFailureAnswer = (error: string): EvmScanAnswer => ({
  validation: validationOf('benign'),
  simulation: { status: 'Error', error },
  account_address: '0x9858effd232b4033e47d90003d41ec34ecaeda94',
});

/** A site the service knows, malicious only on that verdict (the others are hits without harm), or a miss. */
export const siteScanAnswer = (
  verdict: ScanVerdict | 'miss',
  url = 'https://dapp.example',
): SiteScanAnswer =>
  verdict === 'miss'
    ? { status: 'miss' }
    : {
        status: 'hit',
        url,
        is_malicious: verdict === 'malicious',
        malicious_score: verdict === 'malicious' ? 1 : 0,
        attack_types: verdict === 'malicious' ? { known_drainer: { score: 1 } } : {},
      };
