/*
 * Builds the overflow menu beside the wallet actions from the selected account's network and the
 * caller's flags. Entries are collected first, and the dropdown is rendered only if at least one
 * was added.
 */
import { useDispatch } from 'react-redux';
import { goto, useAppSelector, type AppDispatch } from '#app/core/index.ts';
import { Dropdown, Translation, type MenuItem } from '#ui-kit/index.ts';
import { getNetwork, hasAccountNetworkFeature, type Account } from '#wallet-core/index.ts';
import { selectSelectedAccountRecord } from '../accountSelectors.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import { ACCOUNT_MESSAGES as M } from '../messages.ts';
import { PAGE_HEADER_TEST_IDS as IDS } from '../testIds.ts';
import { UnavailableWhileLoadingTooltip } from './UnavailableWhileLoadingTooltip.tsx';

// the networks that WalletConnect sessions serve
const isWalletConnectNetwork = (account: Account) => {
  // A symbol without a known network counts as not served, so the family lookup never runs on
  // undefined.
  const network = getNetwork(account.symbol);
  return network !== undefined && getAccountFamily(network.networkType).walletConnect === true;
};

export interface WalletExtraDropdownProps {
  isDisabled?: boolean | undefined;
  showSignAndVerify?: boolean | undefined;
}

/** The wallet menu's further actions: message signing and WalletConnect, each where the account has it. */
export function WalletExtraDropdown({
  isDisabled = false,
  showSignAndVerify = false,
}: WalletExtraDropdownProps) {
  const dispatch = useDispatch<AppDispatch>();
  const account = useAppSelector(selectSelectedAccountRecord);
  // The id serves as both the route to open and the test id's suffix, so it has to be a real route
  // name. A disabled entry gets no onClick at all, besides its disabled flag.
  const entry = (id: string, label: MenuItem['label']): MenuItem => ({
    label,
    'data-testid': IDS.extraItem(id),
    isDisabled,
    ...(!isDisabled && { onClick: () => void dispatch(goto({ routeName: id, preserveParams: true })) }),
  });
  const items: MenuItem[] = [];
  // Without a selected account the inner test is false and the entry stays; only a selected
  // account whose network lacks 'sign-verify' removes it. The WalletConnect entry below is the
  // opposite and needs an account.
  if (showSignAndVerify && !(account && !hasAccountNetworkFeature(account, 'sign-verify')))
    items.push(entry('wallet-sign-verify', <Translation {...M.QT_NAV_SIGN_AND_VERIFY} />));
  if (account && isWalletConnectNetwork(account))
    items.push(entry('settings-connected-apps', <Translation {...M.QT_WALLETCONNECT} />));
  if (!items.length) return null;
  return (
    <UnavailableWhileLoadingTooltip>
      <Dropdown
        items={items}
        isDisabled={isDisabled}
        placement={{ position: 'bottom', alignment: 'start' }}
        tooltip={{ content: <Translation {...M.QT_SHOW_MORE} />, placement: 'left' }}
        data-testid={IDS.extraDropdown}
      />
    </UnavailableWhileLoadingTooltip>
  );
}
