/*
 * Turns the store's transport list into one of two modal states. With at least one transport, the
 * text comes from getBridgeStatusLine and a button leads back to the wallet; with none, the text
 * asks for the desktop application and that button is left out. The button that opens the desktop
 * application stays in both. All three values come from store selectors, so an open modal follows
 * the list as it changes.
 */
import { goto, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { useOpenDesktopApp } from '#app/device/index.ts';
import { PageMetadata } from '#app/shell/index.ts';
import { ArrowLeftIcon, InfoIcon, Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import {
  getBridgeStatusLine,
  selectHasTransport,
  selectIsTransportActive,
  selectTransportByType,
} from './bridgeTransport.ts';
import { PAGES_MESSAGES as M } from './messages.ts';
import { BRIDGE_PAGE_TITLE } from './pageTitle.ts';
import { PAGES_TEST_IDS as IDS } from './testIds.ts';

/** Which transport reaches the devices, or that the desktop application's bridge is needed. */
export function BridgePage() {
  const dispatch = useAppDispatch();
  const openDesktopApp = useOpenDesktopApp();
  const hasTransport = useAppSelector(selectHasTransport);
  const isWebUsb = useAppSelector((state) => selectIsTransportActive(state, 'WebUsbTransport'));
  const bridge = useAppSelector((state) => selectTransportByType(state, 'BridgeTransport'));
  // A version that is not a string counts as absent. A string takes precedence over isWebUsb in
  // getBridgeStatusLine, so with both transports active the bridge line is shown; undefined leads
  // to the WebUSB or "different transport" wording.
  const bridgeVersion = typeof bridge?.version === 'string' ? bridge.version : undefined;
  return (
    <Modal
      width={600}
      icon={InfoIcon}
      isBackdropCancelable={false}
      heading={<Translation {...M.QT_BRIDGE} />}
      data-testid={IDS.bridge}
      bottomContent={
        <>
          <Modal.Button onClick={openDesktopApp} data-testid={IDS.bridgeOpenDesktop}>
            <Translation {...M.QT_OPEN_QUIBEX_NORVA_DESKTOP} />
          </Modal.Button>
          {hasTransport && (
            <Modal.Button
              intent="neutral"
              priority="secondary"
              iconLeft={ArrowLeftIcon}
              onClick={() => void dispatch(goto({ routeName: 'wallet-index' }))}
              data-testid={IDS.gotoWallet}
            >
              <Translation {...M.QT_TAKE_ME_BACK_TO_WALLET} />
            </Modal.Button>
          )}
        </>
      }
    >
      <PageMetadata title={BRIDGE_PAGE_TITLE} />
      <Paragraph>
        {hasTransport ? (
          getBridgeStatusLine({ bridgeVersion, isWebUsb })
        ) : (
          <Translation {...M.QT_BRIDGE_NEEDED_DESCRIPTION} />
        )}
      </Paragraph>
    </Modal>
  );
}
