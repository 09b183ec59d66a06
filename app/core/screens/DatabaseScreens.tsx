import { useState } from 'react';
import { Modal, Paragraph, Translation, WarningIcon } from '#ui-kit/index.ts';
import { useAppDispatch } from '../store/selectors.ts';
import { databaseHeading, type DatabaseProblem } from './databaseProblem.ts';
import { SCREENS_MESSAGES as MESSAGES } from './messages.ts';
import { resetAppStorageThunk } from './resetAppStorageThunk.ts';

function ClearStorageButton() {
  const dispatch = useAppDispatch();
  const [isLoading, setIsLoading] = useState(false);
  return (
    <Modal.Button
      intent="brand"
      isLoading={isLoading}
      data-testid="@modal/database/clear-storage"
      onClick={() => {
        // stays loading: the application restarts
        setIsLoading(true);
        void dispatch(resetAppStorageThunk());
      }}
    >
      <Translation {...MESSAGES.QT_CLEAR_STORAGE} />
    </Modal.Button>
  );
}

/** The local database cannot be read: clearing it is the only way on. */
function DatabaseCorruptedScreen() {
  return (
    <Modal
      intent="critical"
      icon={WarningIcon}
      heading={<Translation id={databaseHeading('corrupted')} />}
      bottomContent={<ClearStorageButton />}
      isBackdropCancelable={false}
      data-testid="@modal/database-corrupted"
    />
  );
}

/** Another instance holds the database during an upgrade; the user closes it. */
function DatabaseUpgradeBlockedScreen({ problem }: { problem: DatabaseProblem }) {
  return (
    <Modal
      intent="warning"
      icon={WarningIcon}
      heading={
        <span data-testid="@modal/database-upgrade/heading">
          <Translation id={databaseHeading(problem)} />
        </span>
      }
      isBackdropCancelable={false}
      data-testid="@modal/database-upgrade"
    >
      <Paragraph typographyStyle="body-sm" priority="secondary">
        <Translation {...MESSAGES.QT_RUNNING_MULTIPLE_INSTANCES} />
      </Paragraph>
    </Modal>
  );
}

/** A newer version wrote the database: its data is kept unless the user chooses to clear it. */
function DatabaseDowngradeScreen() {
  return (
    <Modal
      intent="warning"
      icon={WarningIcon}
      heading={<Translation id={databaseHeading('downgrade')} />}
      bottomContent={<ClearStorageButton />}
      isBackdropCancelable={false}
      data-testid="@modal/database-downgrade"
    >
      <Paragraph>
        <Translation {...MESSAGES.QT_DATABASE_NEWER_VERSION_TEXT} />
      </Paragraph>
    </Modal>
  );
}

/** The screen of why the stored data keeps the start from going on. */
export function DatabaseScreen({ problem }: { problem: DatabaseProblem }) {
  if (problem === 'corrupted') return <DatabaseCorruptedScreen />;
  if (problem === 'downgrade') return <DatabaseDowngradeScreen />;
  return <DatabaseUpgradeBlockedScreen problem={problem} />;
}
