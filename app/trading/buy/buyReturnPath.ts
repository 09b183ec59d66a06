// The return path of a buy offer: the account and the request the partner hands back when the user
// comes home from the provider's site. The parts are joined unescaped, so each must read back as itself.
import { parseTradingReturnPath, type BuyQuoteRequest } from '#app/core/index.ts';
import { err, ok, type Result } from '#foundation/utils/index.ts';
import type { Account } from '#wallet-core/index.ts';

export type ReturnAccountParts = Pick<Account, 'symbol' | 'accountType' | 'index'>;

export function buildBuyReturnPath(
  account: ReturnAccountParts,
  request: BuyQuoteRequest,
  paymentMethod: string | undefined,
): Result<string, string> {
  const { wantCrypto } = request;
  const amount = wantCrypto ? request.cryptoStringAmount : request.fiatStringAmount;
  const written = {
    symbol: account.symbol,
    accountType: account.accountType,
    index: account.index,
    wantCrypto,
    country: request.country,
    fiatCurrency: request.fiatCurrency,
    amount,
    receiveCurrency: request.receiveCurrency,
    paymentMethod,
  };
  const path = [
    'offers',
    account.symbol,
    account.accountType,
    String(account.index),
    wantCrypto ? 'qc' : 'qf',
    request.country ?? '',
    request.fiatCurrency ?? '',
    amount ?? '',
    request.receiveCurrency ?? '',
    paymentMethod ?? '',
  ].join('/');
  // the return page's own reader decides: a part it would drop or shift makes no return at all
  const read = parseTradingReturnPath(path);
  const misread =
    read?.type === 'offers'
      ? Object.entries(written).find(([field, value]) => read[field as keyof typeof read] !== value)
      : undefined;
  if (read?.type !== 'offers' || misread) return err(`the return path cannot carry ${misread?.[0] ?? path}`);
  return ok(path);
}
