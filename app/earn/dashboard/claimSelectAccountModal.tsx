// The account choice as a user modal: it reads the rewards of the selected device's shown accounts from
// the query cache and leads to the claim form of the chosen account.
import {
  goto,
  modalActions,
  useAppDispatch,
  useAppSelector,
  type UserModalComponent,
} from '#app/core/index.ts';
import { selectVisibleDeviceAccounts } from '#wallet-core/index.ts';
import { EarnYieldClaimSelectAccountModal } from './EarnYieldClaimSelectAccountModal.tsx';
import type { AccountClaimableRewards } from './merklRewards.ts';
import { useMerklRewards } from './useMerklRewards.ts';

export const CLAIM_SELECT_ACCOUNT_MODAL = 'claim-select-account-modal';

const ClaimSelectAccountUserModal: UserModalComponent = () => {
  const dispatch = useAppDispatch();
  const accounts = useAppSelector(selectVisibleDeviceAccounts);
  const { merklRewardsQuery } = useMerklRewards(accounts);
  const close = () => void dispatch(modalActions.onModalCancel());
  const select = ({ account }: AccountClaimableRewards) => {
    close();
    void dispatch(
      goto({
        routeName: 'earn-yield-claim',
        params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
      }),
    );
  };
  return (
    <EarnYieldClaimSelectAccountModal
      accountsRewards={merklRewardsQuery.data.accountsRewards}
      onSelect={select}
      onClose={close}
    />
  );
};

export const MODALS = { [CLAIM_SELECT_ACCOUNT_MODAL]: ClaimSelectAccountUserModal } as const;
