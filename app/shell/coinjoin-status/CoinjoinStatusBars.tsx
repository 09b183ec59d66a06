import { useAppSelector } from '#app/core/index.ts';
import { selectCoinjoinAccounts } from '#app/coinjoin/index.ts';
import { Column } from '#ui-kit/index.ts';
import { CoinjoinStatusBar } from './CoinjoinStatusBar.tsx';
import { COINJOIN_STATUS_TEST_IDS as IDS } from './testIds.ts';

/** One status line per coinjoin account with a session; the device names show once there are several. */
export function CoinjoinStatusBars() {
  const accounts = useAppSelector(selectCoinjoinAccounts);
  const withSession = accounts.flatMap(({ key, session }) => (session ? [{ key, session }] : []));
  if (withSession.length === 0) return null;
  return (
    <Column data-testid={IDS.bars} alignItems="stretch">
      {withSession.map(({ key, session }) => (
        <CoinjoinStatusBar key={key} accountKey={key} session={session} isSingle={withSession.length === 1} />
      ))}
    </Column>
  );
}
