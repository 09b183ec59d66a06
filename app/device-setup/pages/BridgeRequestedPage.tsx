/*
 * Picks one of three modals: a not-found notice outside the desktop application, a confirmation
 * step, or the request page itself. Local state switches between the last two, so asking for
 * confirmation changes no route. The wallet is reached in two ways, by confirming or through the
 * effect that reacts to a running call in the store. The start-at-login setting is embedded as a
 * component, and this page passes it nothing.
 */
import { useEffect, useState } from 'react';
import { goto, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { selectConnectPopupActiveCall } from '#app/connections/index.ts';
import { PageMetadata, useLayout } from '#app/shell/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import { ArrowLeftIcon, Card, Column, H3, InfoIcon, Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import { AutoStartSetting } from '#app/settings/index.ts';
import { PAGES_MESSAGES as M } from './messages.ts';
import { NotFoundPage } from './NotFoundPage.tsx';
import { BRIDGE_LAYOUT_TITLE, BRIDGE_PAGE_TITLE } from './pageTitle.ts';
import { PAGES_TEST_IDS as IDS } from './testIds.ts';

/** Shown when an outside application opened this one for its bridge; its own call's screens take over. */
export function BridgeRequestedPage() {
  const dispatch = useAppDispatch();
  const { desktopApi } = useServices();
  const activeCall = useAppSelector(selectConnectPopupActiveCall);
  // True while the confirmation replaces the page; its back and cancel controls set it to false
  // again.
  const [isConfirming, setIsConfirming] = useState(false);
  useLayout(BRIDGE_LAYOUT_TITLE);
  const toWallet = () => void dispatch(goto({ routeName: 'wallet-index' }));

  // No call, or a finished one, keeps the page open; any other state counts as running. Without
  // the undefined test, a missing call would differ from 'finished' and send the user away at
  // once.
  const isCallRunning = activeCall?.state !== undefined && activeCall.state !== 'finished';
  // Navigation is a side effect, so it waits until after the render. With activeCall among the
  // dependencies, the effect also runs again when the call is replaced while still running.
  useEffect(() => {
    if (isCallRunning) void dispatch(goto({ routeName: 'wallet-index' }));
  }, [isCallRunning, activeCall, dispatch]);

  // The early returns must stay below the hooks, because React needs the same hooks in the same
  // order on each render. The effect above is therefore active outside the desktop application
  // too.
  if (!envUtils.isDesktop())
    return (
      <Modal width={600}>
        <NotFoundPage />
      </Modal>
    );

  if (isConfirming)
    return (
      <Modal
        intent="warning"
        width={600}
        heading={<Translation {...M.QT_QUIBEX_CONNECT} />}
        onBackClick={() => setIsConfirming(false)}
        isBackdropCancelable={false}
        data-testid={IDS.goToWalletConfirmation}
        bottomContent={
          <>
            <Modal.Button onClick={toWallet} data-testid={IDS.goToWalletConfirm}>
              <Translation {...M.QT_YES_CONTINUE} />
            </Modal.Button>
            <Modal.Button
              intent="neutral"
              priority="secondary"
              onClick={() => setIsConfirming(false)}
              data-testid={IDS.goToWalletCancel}
            >
              <Translation {...M.QT_CANCEL} />
            </Modal.Button>
          </>
        }
      >
        <PageMetadata title={BRIDGE_PAGE_TITLE} />
        <Paragraph>
          <Translation {...M.QT_BRIDGE_GO_TO_WALLET_DESCRIPTION} />
        </Paragraph>
      </Modal>
    );

  return (
    <Modal
      width={600}
      icon={InfoIcon}
      isBackdropCancelable={false}
      heading={<Translation {...M.QT_QUIBEX_CONNECT} />}
      data-testid={IDS.bridgeRequested}
      bottomContent={
        <>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            iconLeft={ArrowLeftIcon}
            onClick={() => setIsConfirming(true)}
            data-testid={IDS.gotoWallet}
          >
            <Translation {...M.QT_TAKE_ME_BACK_TO_WALLET} />
          </Modal.Button>
          {desktopApi.available && (
            <Modal.Button onClick={() => desktopApi.appHide()} data-testid={IDS.keepRunning}>
              <Translation {...M.QT_KEEP_RUNNING_IN_BACKGROUND} />
            </Modal.Button>
          )}
        </>
      }
    >
      <PageMetadata title={BRIDGE_PAGE_TITLE} />
      <Column gap={32} alignItems="stretch">
        <Paragraph>
          <Translation {...M.QT_BRIDGE_REQUESTED_DESCRIPTION} />
        </Paragraph>
        <Card>
          <Column gap={8} alignItems="stretch">
            <H3 typographyStyle="body-md-strong">
              <Translation {...M.QT_BRIDGE_TIP_AUTOSTART} />
            </H3>
            <AutoStartSetting />
          </Column>
        </Card>
      </Column>
    </Modal>
  );
}
