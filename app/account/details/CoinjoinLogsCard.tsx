/*
 * Offers a button that asks the desktop API to open the log folder, and draws nothing unless debug
 * mode is active. It does not look at the account, so the caller decides for which accounts the
 * card is mounted.
 */
import { selectIsDebugModeActive, useAppSelector, useServices } from '#app/core/index.ts';
import { Button, Card, Translation } from '#ui-kit/index.ts';
import { AccountDetailsRow } from './AccountDetailsRow.tsx';
import { DETAILS_MESSAGES as M } from './messages.ts';
import { DETAILS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Handed to openUserDataDirectory as the folder to open, so it has to stay in step with where the
 * logs are written.
 */
const LOGS_FOLDER = '/logs';

/** In debug mode, opens the folder where the coinjoin client writes its logs. */
export function CoinjoinLogsCard() {
  const isDebug = useAppSelector(selectIsDebugModeActive);
  const { desktopApi } = useServices();
  if (!isDebug) return null;
  return (
    <Card data-testid={IDS.coinjoinLogs}>
      <AccountDetailsRow
        title={M.QT_COINJOIN_LOGS_TITLE}
        description={<Translation {...M.QT_COINJOIN_LOGS_DESCRIPTION} />}
      >
        <Button
          intent="neutral"
          priority="secondary"
          minWidth={140}
          onClick={() => void desktopApi.openUserDataDirectory(LOGS_FOLDER)}
          data-testid={IDS.coinjoinLogsButton}
        >
          <Translation {...M.QT_COINJOIN_LOGS_ACTION} />
        </Button>
      </AccountDetailsRow>
    </Card>
  );
}
