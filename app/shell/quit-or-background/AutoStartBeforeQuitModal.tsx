import { useEffect, useState } from 'react';
import { modalActions, useAppDispatch, useServices } from '#app/core/index.ts';
import { Card, Checkbox, Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import { QUIT_OR_BACKGROUND_MESSAGES as messages } from './messages.ts';
import { QUIT_OR_BACKGROUND_TEST_IDS as IDS } from './testIds.ts';

/** Reported with the answer as `action`. */
export const RUN_IN_BACKGROUND_EVENT = 'app/run-in-background';

/**
 * The host's question whether to quit or keep running hidden: acknowledged at once, since the host quits
 * without asking when no acknowledgement comes, and answered by every way out, a close counting as a quit.
 */
export function AutoStartBeforeQuitModal() {
  const { desktopApi, analytics } = useServices();
  const dispatch = useAppDispatch();
  const [dontAskAgain, setDontAskAgain] = useState(false);
  const isDesktop = desktopApi.available;

  useEffect(() => {
    // without it the host quits after its wait, as when the page cannot answer
    if (isDesktop) desktopApi.appAutoStartPopupAck().catch(() => undefined);
  }, [desktopApi, isDesktop]);

  if (!isDesktop) return null;

  const answer = (choice: 'background' | 'quit') => {
    const action = `${choice}-${dontAskAgain ? 'always' : 'now'}` as const;
    // the host that no longer waits (the window closed under the question) quits anyway
    desktopApi.appAutoStartPopupResponse(action).catch(() => undefined);
    dispatch(modalActions.onModalCancel());
    analytics.report({ type: RUN_IN_BACKGROUND_EVENT, payload: { action } });
  };

  return (
    <Modal
      intent="brand"
      width={500}
      heading={<Translation {...messages.QT_RUN_IN_BACKGROUND_TITLE} />}
      onCancel={() => answer('quit')}
      data-testid={IDS.modal}
      bottomContent={
        <>
          <Modal.Button onClick={() => answer('background')} data-testid={IDS.background}>
            <Translation {...messages.QT_RUN_IN_BACKGROUND} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={() => answer('quit')}
            data-testid={IDS.quit}
          >
            <Translation {...messages.QT_QUIT_NOW} />
          </Modal.Button>
        </>
      }
    >
      <Paragraph>
        <Translation {...messages.QT_RUN_IN_BACKGROUND_DESCRIPTION} />
      </Paragraph>
      <Card margin={{ top: 16 }}>
        <Checkbox
          isChecked={dontAskAgain}
          onChange={(event) => setDontAskAgain(event.target.checked)}
          data-testid={IDS.dontAskAgain}
        >
          <Translation {...messages.QT_DONT_ASK_AGAIN} />
        </Checkbox>
      </Card>
    </Modal>
  );
}
