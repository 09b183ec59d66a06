// The return path the trading forms hand the partner, read back when the partner sends the user home.

/** The account the return names: network symbol, account type and index. */
export interface ReturnAccount {
  symbol?: string | undefined;
  accountType?: string | undefined;
  index?: number | undefined;
}

/** The fee choice of a sell or swap, as the form had it. */
export interface ReturnFees {
  selectedFee?: string | undefined;
  feePerByte?: string | undefined;
  maxFeePerGas?: string | undefined;
  maxPriorityFeePerGas?: string | undefined;
  feeLimit?: string | undefined;
}

export type TradingReturn = ReturnAccount &
  (
    | {
        type: 'offers';
        wantCrypto: boolean;
        country?: string | undefined;
        fiatCurrency?: string | undefined;
        amount?: string | undefined;
        receiveCurrency?: string | undefined;
        paymentMethod?: string | undefined;
      }
    | { type: 'detail'; transactionId?: string | undefined }
    | {
        type: 'sell-offers';
        amountInCrypto: boolean;
        country?: string | undefined;
        fiatCurrency?: string | undefined;
        amount?: string | undefined;
        cryptoCurrency?: string | undefined;
        paymentMethod?: string | undefined;
        orderId?: string | undefined;
        fees: ReturnFees;
      }
    | {
        type: 'exchange-offers';
        send?: string | undefined;
        receive?: string | undefined;
        sendAmount?: string | undefined;
        orderId?: string | undefined;
        fees: ReturnFees;
      }
    | { type: 'other' }
  );

// what the partner hands back lands in the forms: a field that is not plainly of its kind stays out
const ID = /^[A-Za-z0-9_-]+$/;
const AMOUNT = /^\d+(\.\d+)?$/;
const INDEX = /^\d{1,9}$/;

const idAt = (segments: readonly string[], at: number) => {
  const text = segments[at];
  return text !== undefined && ID.test(text) ? text : undefined;
};
const amountAt = (segments: readonly string[], at: number) => {
  const text = segments[at];
  return text !== undefined && AMOUNT.test(text) ? text : undefined;
};

/** The text written for a fee value the form did not have; the segments keep their places. */
export const ABSENT_FEE = '-';

const feeAt = (segments: readonly string[], at: number) => {
  const text = segments[at];
  return text === ABSENT_FEE ? undefined : text;
};

const feesFrom = (segments: readonly string[], at: number): ReturnFees => ({
  selectedFee: feeAt(segments, at),
  feePerByte: feeAt(segments, at + 1),
  maxFeePerGas: feeAt(segments, at + 2),
  maxPriorityFeePerGas: feeAt(segments, at + 3),
  feeLimit: feeAt(segments, at + 4),
});

/** The segments of a location's hash: one leading "#" off, everything from the first "?" on cut. */
function returnPathSegments(hash: string): string[] | undefined {
  const path = (hash.startsWith('#') ? hash.slice(1) : hash).split('?', 1)[0] ?? '';
  return path === '' ? undefined : path.split('/');
}

/** What a return path says, or nothing without one. */
export function parseTradingReturnPath(hash: string): TradingReturn | undefined {
  const segments = returnPathSegments(hash);
  if (!segments) return undefined;
  const [type, symbol, accountType, index] = segments;
  const account: ReturnAccount = {
    symbol,
    accountType,
    index: index !== undefined && INDEX.test(index) ? Number(index) : undefined,
  };
  switch (type) {
    case 'offers':
      return {
        ...account,
        type,
        wantCrypto: segments[4] === 'qc',
        country: idAt(segments, 5),
        fiatCurrency: idAt(segments, 6),
        amount: amountAt(segments, 7),
        receiveCurrency: idAt(segments, 8),
        paymentMethod: idAt(segments, 9),
      };
    case 'detail':
      return { ...account, type, transactionId: segments[4] };
    case 'sell-offers': {
      const kind = segments[4] ?? '';
      const withOrder = kind.startsWith('p-');
      return {
        ...account,
        type,
        amountInCrypto: (withOrder ? kind.slice(2) : kind) === 'qc',
        country: idAt(segments, 5),
        fiatCurrency: idAt(segments, 6),
        amount: amountAt(segments, 7),
        cryptoCurrency: idAt(segments, 8),
        paymentMethod: idAt(segments, 9),
        orderId: withOrder ? segments[10] : undefined,
        fees: feesFrom(segments, withOrder ? 11 : 10),
      };
    }
    case 'exchange-offers':
      return {
        ...account,
        type,
        send: idAt(segments, 4),
        receive: idAt(segments, 5),
        sendAmount: amountAt(segments, 6),
        orderId: segments[7],
        fees: feesFrom(segments, 8),
      };
    default:
      return { ...account, type: 'other' };
  }
}

/** The token of a crypto id "<network>--<contract>"; a network's own coin has none. */
export const tokenOfCryptoId = (cryptoId: string | undefined) => {
  const at = cryptoId?.indexOf('--') ?? -1;
  return at > 0 ? cryptoId!.slice(at + 2) : undefined;
};
