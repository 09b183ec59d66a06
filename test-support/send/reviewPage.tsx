// The transaction review in the page's real store: an account of the test wallet, its composed transaction
// under review, and the device's button requests as the test scripts them.
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { AppState, Services } from '#app/core/index.ts';
import { TransactionReviewSendStakeModal } from '#app/send/review/TransactionReviewSendStakeModal.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import {
  deviceActions,
  sendFormActions,
  SEND_FORM_DEFAULT_VALUES,
  type Account,
  type AppDevice,
  type PrecomposedTransaction,
  type SendFormState,
} from '#wallet-core/index.ts';
import {
  mountAccountPage,
  ownAccount,
  TEST_DEVICE_STATE,
  type AccountPageOptions,
} from '../account/accountPage.tsx';
import { makeAppDevice } from '../wallet/devices.ts';

const REVIEW_DEVICE: AppDevice = makeAppDevice({
  state: { staticSessionId: TEST_DEVICE_STATE } as NonNullable<AppDevice['state']>,
});

/** A testnet account of the test wallet. */
export const reviewAccount = (overrides: Partial<Account> = {}) =>
  ownAccount({ symbol: 'test', descriptor: 'vpubReview' as Account['descriptor'], ...overrides });

/** A payment to `address` as the device library composes it. */
export const payment = (address: string, amount: string) => ({
  address,
  amount,
  script_type: 'PAYTOADDRESS',
});

/** The change back to the account, which the device does not ask to confirm. */
export const CHANGE_OUTPUT = {
  address_n: [2147483732, 2147483649, 2147483648, 1, 0],
  amount: '4000',
  script_type: 'PAYTOWITNESS',
};

export function composedTransaction(
  outputs: unknown[],
  fields: Partial<Extract<PrecomposedTransaction, { type: 'final' }>> = {},
): PrecomposedTransaction {
  return {
    type: 'final',
    totalSpent: '31410',
    fee: '1410',
    feePerByte: '10',
    bytes: 141,
    inputs: [
      {
        address_n: [2147483732, 2147483649, 2147483648, 0, 0],
        prev_hash: 'a1'.repeat(32),
        prev_index: 0,
        amount: '35410',
        script_type: 'SPENDWITNESS',
      },
    ],
    outputs,
    outputsPermutation: outputs.map((_, index) => index),
    createdTimestamp: Date.now(),
    ...fields,
  } as PrecomposedTransaction;
}

export const reviewForm = (fields: Partial<SendFormState> = {}): SendFormState => ({
  ...SEND_FORM_DEFAULT_VALUES,
  options: ['broadcast'],
  ...fields,
});

export interface ReviewPageOptions {
  account?: Account;
  tx: PrecomposedTransaction;
  form?: SendFormState;
  mode?: ThemeMode;
  services?: Partial<Services>;
  /** Features besides the wallet's, such as the connect popup's state. */
  features?: AccountPageOptions['features'];
  /** The page's route while the review is open. */
  route?: AccountPageOptions['route'];
}

export async function mountReviewPage(
  ui: ReactNode,
  { account = reviewAccount(), tx, form = reviewForm(), mode, services, features, route }: ReviewPageOptions,
) {
  const page = await mountAccountPage(ui, {
    networks: [account.symbol],
    accounts: [account],
    device: REVIEW_DEVICE,
    ...(mode && { mode }),
    ...(services && { services }),
    ...(features && { features }),
    ...(route && { route }),
  });
  page.dispatch(
    sendFormActions.storePrecomposedTransaction({
      precomposedTransaction: tx,
      formState: form,
      accountKey: account.key,
    }),
  );
  const codes: string[] = [];
  return {
    ...page,
    account,
    /** The device asks for these confirmations, after the ones it asked for before. */
    press: (...more: string[]) => {
      codes.push(...more);
      page.dispatch(
        deviceActions.updateSelectedDevice({
          ...REVIEW_DEVICE,
          pendingButtonRequests: codes.map((code) => ({ code })),
        }),
      );
    },
    /** The device has signed: the hex the review holds from now on. */
    sign: (hex: string) =>
      page.dispatch(
        sendFormActions.storeSignedTransaction({ serializedTx: { tx: hex, symbol: account.symbol } }),
      ),
  };
}

/** The send variant of the review over the store's send state, with a try-again the test counts. */
export function SendReviewUnderTest({ onTryAgain }: { onTryAgain: () => void }) {
  const send = useSelector((state: AppState) => state.wallet.send);
  return (
    <TransactionReviewSendStakeModal
      decision={undefined}
      txInfoState={send}
      tryAgainSignTx={async () => onTryAgain()}
      cancelSignTx={() => undefined}
      precomposedForm={send.precomposedForm}
      isRbfConfirmedError={false}
    />
  );
}
