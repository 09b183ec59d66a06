// The frame of every modal of an outside call: who asks, through what, on which device.
import type { ReactNode } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  Badge,
  Box,
  CaretDownIcon,
  Column,
  createGlyph,
  Icon,
  Image,
  ModalBackdrop,
  Row,
  Text,
  Tooltip,
  Translation,
  WarningIcon,
  type ModalBackdropProps,
} from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { isIdentifiedProcess } from './connectAppIdentity.ts';
import type { ConnectProcess } from './connectCallTypes.ts';
import { ConnectAppIcon, connectionKindOf, LinkIcon } from './ConnectAppIcon.tsx';
import { connectPopupActions, selectConnectPopupActiveCall } from './connectPopupSlice.ts';
import { CONNECT_POPUP_MESSAGES as messages } from './messages.ts';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

/**
 * The states in which ConnectedToHeader names the caller. 'permission-request' is absent because
 * that prompt draws its own line, and 'error' is absent too, in step with the modal header, which
 * shows no connection kind for it.
 */
const CONNECTED_TO_STATES = new Set(['ongoing', 'call-error', 'address-confirmation', 'tx-simulation']);

/**
 * The row above each modal of a running call: the selected device on the left, the kind of
 * connection on the right.
 */
export function ConnectPopupModalHeader({ canSwitchDevice = false }: { canSwitchDevice?: boolean }) {
  const dispatch = useAppDispatch();
  const call = useAppSelector(selectConnectPopupActiveCall);
  const device = useAppSelector(selectSelectedDevice);
  if (!call || call.state === 'finished') return null;
  // In the 'error' state the source is not consulted. The call then counts as not WalletConnect,
  // and the right side of the header is left out.
  const isError = call.state === 'error';
  const isWalletConnect = !isError && call.source?.type === 'walletconnect';
  // Both conditions must hold: the modal allows switching and the call did not come through
  // WalletConnect. The pointer, the click handler, the test id and the caret all follow this one
  // value, so a header that cannot switch does not look as if it could.
  const canSwitch = canSwitchDevice && !isWalletConnect;
  // Without a selected device an empty span fills the left place; with `space-between`, the
  // connection label would otherwise move to the left edge. A device with an empty label is shown
  // by its name.
  return (
    <Row
      justifyContent="space-between"
      alignItems="center"
      padding={{ vertical: 16, horizontal: 24 }}
      width="100%"
      data-testid={IDS.header}
    >
      {device ? (
        <Box
          cursor={canSwitch ? 'pointer' : undefined}
          onClick={canSwitch ? () => dispatch(connectPopupActions.switchDevice()) : undefined}
          data-testid={canSwitch ? IDS.switchDevice : undefined}
        >
          <Row gap={8} alignItems="center">
            <Text typographyStyle="body-sm-strong">{device.label || device.name}</Text>
            {canSwitch && <Icon as={CaretDownIcon} size={20} />}
          </Row>
        </Box>
      ) : (
        <span />
      )}
      {!isError && (
        <Row gap={8} alignItems="center">
          <Icon as={LinkIcon} size={20} priority="secondary" />
          <Text typographyStyle="body-sm" priority="secondary">
            <Translation {...(isWalletConnect ? messages.QT_WALLETCONNECT : messages.QT_QUIBEX_CONNECT)} />
          </Text>
        </Row>
      )}
    </Row>
  );
}

export interface ConnectPopupModalFrameProps extends ModalBackdropProps {
  children?: ReactNode;
  canSwitchDevice?: boolean;
}

/** While a call runs, the backdrop is opaque and does not dismiss the modal: the call ends through its buttons. */
export function ConnectPopupModalFrame({
  children,
  canSwitchDevice,
  onClick,
  ...backdrop
}: ConnectPopupModalFrameProps) {
  // onClick is taken out of the remaining props so that the spread below cannot pass it on. Only
  // the branch without a running call gives it to the backdrop.
  const call = useAppSelector(selectConnectPopupActiveCall);
  if (!call || call.state === 'finished')
    return (
      <ModalBackdrop {...backdrop} onClick={onClick}>
        {children}
      </ModalBackdrop>
    );
  // `opaque` and the padding come after the spread, so they override what a caller passes for
  // them.
  return (
    <ModalBackdrop {...backdrop} opaque padding={{ top: 64, bottom: 8, horizontal: 8 }}>
      <Column width="100%" alignItems="center">
        <ConnectPopupModalHeader canSwitchDevice={canSwitchDevice === true} />
        <Column width="100%" alignItems="center" gap={16}>
          {children}
        </Column>
      </Column>
    </ModalBackdrop>
  );
}

/** Who the call is for: its application's icon and name, or its origin. */
export function ConnectedToHeader({ 'data-testid': testId = IDS.connectedTo }: { 'data-testid'?: string }) {
  const call = useAppSelector(selectConnectPopupActiveCall);
  const source = call?.source;
  // Modals can place this component unconditionally: without a call, without a source or in a
  // state outside the set, it simply renders nothing.
  if (!call || !source || !CONNECTED_TO_STATES.has(call.state)) return null;
  // The first non-empty value wins: the application name, then the origin, then the process name.
  // An empty string is skipped like a missing value because the chain uses `||`. A missing icon is
  // handled by ConnectAppIcon, which shows its tile.
  return (
    <Row gap={8} alignItems="center">
      <ConnectAppIcon src={source.manifest.appIcon} type={connectionKindOf(source)} size={20} />
      <Text typographyStyle="body-sm" priority="secondary" data-testid={testId}>
        <Translation {...messages.QT_CONNECTED_TO} />
        {': '}
        {source.manifest.appName || source.origin || source.process?.name}
      </Text>
    </Row>
  );
}

/** The calling program, with a warning where the host could not vouch for it. */
export function ConnectProcessLabel({
  process,
  'data-testid': testId,
}: {
  process: ConnectProcess;
  'data-testid'?: string;
}) {
  // This value drives both the tooltip and the look of the badge, so an unidentified process gets
  // the explanation together with the warning colour.
  const unidentified = !isIdentifiedProcess(process);
  // The explanation for an unidentified process takes precedence over its path. Otherwise the path
  // is offered only when it adds something: name "node" with path "/usr/bin/node" shows the path,
  // while equal values give no tooltip.
  const tooltip = unidentified ? (
    <Translation {...messages.QT_CONNECT_PROCESS_UNIDENTIFIED} />
  ) : process.fullPath !== process.name ? (
    process.fullPath
  ) : undefined;
  // A process that is identified but carries a warning also gets the warning badge, and its
  // tooltip can still show the path. The program's own icon is drawn only in the branch without a
  // warning.
  const badge =
    process.warning || unidentified ? (
      <Badge intent="warning" iconLeft={WarningIcon} data-testid={testId}>
        {process.name}
      </Badge>
    ) : (
      <Badge data-testid={testId}>
        <Row gap={4} alignItems="center">
          {process.icon ? (
            <Image imageSrc={process.icon} width={24} height={24} alt="Process icon" />
          ) : (
            <Icon as={ProgramIcon} size={16} />
          )}
          {process.name}
        </Row>
      </Badge>
    );
  return tooltip ? <Tooltip content={tooltip}>{badge}</Tooltip> : badge;
}

/**
 * Declared below the component that uses it. This works because the name is read while rendering,
 * after the whole module has been evaluated.
 */
const ProgramIcon = createGlyph(
  'ProgramIcon',
  'M5 6h22a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2Zm0 6v12h22V12H5Zm0-4v2h22V8H5Z',
  'evenodd',
);
