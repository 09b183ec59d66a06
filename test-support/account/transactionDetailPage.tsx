// The transaction detail modal of a stored transaction, in the page's real store.
import { vi } from 'vitest';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { TransactionDetailModal } from '#app/send/transaction-detail/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import {
  roundTimestampToHour,
  walletTransactionsActions,
  type Account,
  type NetworkSymbol,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { mountAccountPage, type AccountPageOptions } from './accountPage.tsx';

export interface TransactionDetailPageOptions {
  accounts: Account[];
  /** The account that holds the transaction; the first of `accounts` by default. */
  holder?: Account;
  networks?: NetworkSymbol[];
  /** Transactions stored besides the shown one, with the account that holds each. */
  others?: [Account, WalletAccountTransaction][];
  flow?: 'detail' | 'bump-fee' | 'cancel-transaction';
  showCancelButton?: boolean;
  /** Each account's historic rate of its coin in dollars at the transaction's hour; none by default. */
  rate?: number;
  /** No selected device. */
  withoutDevice?: boolean;
  mode?: ThemeMode;
  /** Device library calls the views make; the account's nonce is answered as not confirmed by default. */
  library?: Partial<QuibexConnect>;
  features?: AccountPageOptions['features'];
  /** Actions dispatched before the detail shows, such as a feature's state. */
  actions?: readonly unknown[];
}

const UNCONFIRMED_NONCE = async () => ({ success: true, payload: { misc: {} } });

export async function mountTransactionDetail(
  tx: WalletAccountTransaction,
  { accounts, holder = accounts[0]!, mode = 'light', ...options }: TransactionDetailPageOptions,
) {
  const hour = roundTimestampToHour(tx.blockTime);
  const onCancel = vi.fn();
  const page = await mountAccountPage(<div />, {
    accounts,
    networks: options.networks ?? [...new Set(accounts.map((account) => account.symbol))],
    mode,
    stored: {
      historicRates:
        options.rate === undefined
          ? []
          : accounts.map((account) => ({
              key: account.key,
              value: { [`${account.symbol}-usd`]: { [hour]: options.rate! } },
            })),
    },
    ...(options.withoutDevice && { device: null }),
    ...(options.features && { features: options.features }),
    services: {
      getQuibexConnect: () =>
        ({ getAccountInfo: UNCONFIRMED_NONCE, ...options.library }) as unknown as QuibexConnect,
    },
  });
  page.dispatch(walletTransactionsActions.addTransaction({ transactions: [tx], account: holder }));
  for (const [account, other] of options.others ?? [])
    page.dispatch(walletTransactionsActions.addTransaction({ transactions: [other], account }));
  for (const action of options.actions ?? []) page.dispatch(action);
  /** Shows the detail of the transaction `txid` of the holder's account. */
  const show = (txid: string) =>
    page.rerender(
      <TransactionDetailModal
        txid={txid}
        descriptor={holder.descriptor}
        symbol={holder.symbol}
        deviceState={holder.deviceState}
        flow={options.flow ?? 'detail'}
        showCancelButton={options.showCancelButton}
        onCancel={onCancel}
      />,
      mode,
    );
  await show(tx.txid);
  return { ...page, onCancel, show };
}
