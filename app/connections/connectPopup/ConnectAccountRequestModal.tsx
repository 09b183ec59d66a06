// The account of a call, chosen by the user when the device library asks for one: only the chosen
// account's entry goes back to the library.
import { onReceiveAccount, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { AccountLabel, Button, CardList, CardListItem, ModalBase, Text, Translation } from '#ui-kit/index.ts';
import { selectDeviceAccountsByNetworkSymbol, type Account } from '#wallet-core/index.ts';
import {
  connectAccountSymbol,
  formatConnectAccountName,
  type ConnectAccountRequest,
} from './connectAccountRequest.ts';
import { ConnectedToHeader, ConnectPopupModalFrame } from './ConnectPopupModalFrame.tsx';
import { CONNECT_POPUP_MESSAGES as messages } from './messages.ts';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

/**
 * The fallback for a missing account list is one shared array. A fresh `[]` inside the selector
 * would be a new reference on each run, which a store hook that compares by reference takes as a
 * change and answers with another render.
 */
const EMPTY: readonly Account[] = [];

/**
 * Both ways out go through onReceiveAccount: choose sends the formatted entry, cancel sends null.
 * The modal keeps no selection of its own, so one click on a row is the answer.
 */
export function ConnectAccountRequestModal({ request }: { request: ConnectAccountRequest }) {
  const dispatch = useAppDispatch();
  const symbol = connectAccountSymbol(request);
  // The symbol derived from the request limits the list to the accounts of one network. The
  // coinjoin filter runs afterwards, so a device holding only coinjoin accounts ends with a length
  // of 0 and shows the "no accounts" text, with cancelling as the one answer left.
  const all = useAppSelector((state) => selectDeviceAccountsByNetworkSymbol(state, symbol) ?? EMPTY);
  // a coinjoin account's coins are spent only by its own rounds
  const accounts = all.filter((account) => account.accountType !== 'coinjoin');
  // no answer cancels the library's call
  const cancel = () => void dispatch(onReceiveAccount(null));
  // The entry is formatted with the same coinInfo whose shortcut is printed beside each balance.
  const choose = (account: Account) =>
    void dispatch(onReceiveAccount(formatConnectAccountName(account, request.coinInfo)));
  // The frame hands its onClick to the backdrop only when there is no call or the call is
  // finished. During a call, cancel is reached through the modal's onCancel and the button, so
  // both need the handler.
  return (
    <ConnectPopupModalFrame canSwitchDevice onClick={cancel}>
      <ModalBase
        intent="brand"
        width={600}
        heading={<Translation {...messages.QT_SELECT_ACCOUNT} />}
        description={<ConnectedToHeader />}
        onCancel={cancel}
        data-testid={IDS.requestAccount}
        bottomContent={
          <Button
            intent="neutral"
            priority="secondary"
            onClick={cancel}
            data-testid={IDS.requestAccountCancel}
          >
            <Translation {...messages.QT_CANCEL} />
          </Button>
        }
      >
        {accounts.length === 0 ? (
          <Text typographyStyle="body-sm" priority="secondary" data-testid={IDS.requestAccountNone}>
            <Translation {...messages.QT_CONNECT_NO_ACCOUNTS} />
          </Text>
        ) : (
          <CardList>
            {accounts.map((account, position) => (
              <CardListItem
                key={account.key}
                onClick={() => choose(account)}
                data-testid={IDS.requestAccountRow(position)}
              >
                <AccountLabel account={account} showAccountTypeBadge typographyStyle="body-md-strong" />
                <Text typographyStyle="body-md" priority="secondary">
                  {account.formattedBalance} {request.coinInfo.shortcut}
                </Text>
              </CardListItem>
            ))}
          </CardList>
        )}
      </ModalBase>
    </ConnectPopupModalFrame>
  );
}
