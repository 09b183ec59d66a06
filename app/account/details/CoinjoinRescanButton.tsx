import { useAppDispatch } from '#app/core/index.ts';
import { Button, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { DETAILS_MESSAGES as M } from './messages.ts';
import { rescanCoinjoinAccountThunk } from './rescanCoinjoinAccountThunk.ts';
import { DETAILS_TEST_IDS as IDS } from './testIds.ts';

/** Starts a full rescan; a scan that runs, or one that has not found anything yet, cannot be restarted. */
export function CoinjoinRescanButton({ account }: { account: Account }) {
  const dispatch = useAppDispatch();
  return (
    <Button
      intent="neutral"
      priority="secondary"
      minWidth={140}
      isDisabled={account.status === 'initial' || account.syncing === true}
      onClick={() => void dispatch(rescanCoinjoinAccountThunk({ accountKey: account.key, full: true }))}
      data-testid={IDS.coinjoinRescanButton}
    >
      <Translation {...M.QT_COINJOIN_ACCOUNT_RESCAN_ACTION} />
    </Button>
  );
}
