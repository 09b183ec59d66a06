// The modals of an outside call: the permission prompt, the call running, and its failure.
import { useState } from 'react';
import { createDeviceLibraryError, serializeDeviceLibraryError } from '#device-library/core/errors/index.ts';
import { ConnectPopupEventType, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import {
  Button,
  Card,
  Checkbox,
  Column,
  H3,
  Icon,
  ModalBase,
  Row,
  Spinner,
  Text,
  Translation,
  WarningIcon,
} from '#ui-kit/index.ts';
import { isIdentifiedApp, isSameApp } from './connectAppIdentity.ts';
import { closeConnectPopupCallThunk } from './connectPopupCall.ts';
import { ConnectPermissionList } from './ConnectPermissionList.tsx';
import { ConnectedToHeader, ConnectPopupModalFrame, ConnectProcessLabel } from './ConnectPopupModalFrame.tsx';
import { connectErrorView } from './connectErrorView.ts';
import {
  connectPopupActions,
  selectConnectAppPermissions,
  selectConnectPopupActiveCall,
} from './connectPopupSlice.ts';
import { ConnectPopupSelectDeviceModal } from './ConnectPopupSelectDeviceModal.tsx';
import { CONNECT_POPUP_MESSAGES as messages } from './messages.ts';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

/** Asks the user whether the application may run the call, and whether to remember the answer. */
export function ConnectPopupPermissionModal() {
  // Approving and rejecting each report to analytics first and then dispatch the decision. The
  // remember choice is a second, separate dispatch that follows an approval only.
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const call = useAppSelector(selectConnectPopupActiveCall);
  const apps = useAppSelector(selectConnectAppPermissions);
  // Remembering is off until the user ticks the box, and the choice is local to this prompt.
  // Rejecting ignores it.
  const [remember, setRemember] = useState(false);
  const source = call?.source;
  // The hooks above must run on each render, so the check for a call in the right state comes
  // after them. Past this line, `call` and `source` are known to exist.
  if (!call || !source || call.state !== 'permission-request') return null;
  // A call without method info gives an empty list. The prompt then says that no permissions were
  // requested, but the user still has to approve or reject.
  const permissions = call.methodInfo?.permissionTypes ?? [];
  // An application that does not count as identified gets no checkbox, and approve tests the same
  // value again before storing anything.
  const canRemember = isIdentifiedApp(source);
  const report = (approved: boolean) =>
    analytics.report({
      type: ConnectPopupEventType.ConnectPopupPermissions,
      payload: { origin: source.origin, method: call.method, approved },
    });
  const approve = () => {
    report(true);
    dispatch(connectPopupActions.approvePermissions());
    if (remember && canRemember) {
      // The stored entry for the same application is looked up for its silentMode, so that
      // remembering again carries the setting over: a known application with true sends true, and
      // one without an entry sends false.
      const known = apps.find((app) => isSameApp(app, source));
      // What is remembered is the permission list of this call, the same one shown in the prompt.
      // The `process` key is left out entirely when the source has none.
      dispatch(
        connectPopupActions.rememberAppPermissions({
          origin: source.origin,
          manifest: source.manifest,
          ...(source.process && { process: source.process }),
          allowedPermissions: permissions,
          silentMode: known?.silentMode ?? false,
        }),
      );
    }
  };
  // This handler also serves the modal's onCancel, so dismissing the prompt counts as a refusal
  // and is reported as one. The error is serialized before it goes into the action, which keeps
  // the action plain data.
  const reject = () => {
    report(false);
    dispatch(
      connectPopupActions.rejectPermissions(
        serializeDeviceLibraryError(createDeviceLibraryError('Method_Cancel')),
      ),
    );
  };
  // No onClick is passed to the frame, so a click on the backdrop does not answer the prompt.
  return (
    <ConnectPopupModalFrame canSwitchDevice>
      <ModalBase
        intent="brand"
        width={600}
        heading={call.methodInfo?.methodTitle}
        description={
          <Row gap={8} alignItems="center" flexWrap="wrap">
            <ConnectedToLine origin={source.origin} name={source.manifest.appName} />
            {source.process && <ConnectProcessLabel process={source.process} data-testid={IDS.process} />}
          </Row>
        }
        onCancel={reject}
        data-testid={IDS.permissionPrompt}
        bottomContent={
          <>
            <Button intent="neutral" priority="secondary" onClick={reject} data-testid={IDS.reject}>
              <Translation {...messages.QT_REJECT} />
            </Button>
            <Button onClick={approve} data-testid={IDS.approve}>
              <Translation {...messages.QT_APPROVE} />
            </Button>
          </>
        }
      >
        <Column gap={16}>
          <Text typographyStyle="body-sm" priority="secondary">
            <Translation {...messages.QT_CONNECT_PERMISSIONS_REQUESTED} />
          </Text>
          <ConnectPermissionList permissions={permissions} defaultIsOpen />
          {canRemember && (
            <Checkbox
              isChecked={remember}
              onChange={() => setRemember((value) => !value)}
              data-testid={IDS.remember}
            >
              <Translation {...messages.QT_CONNECT_REMEMBER_PERMISSIONS} />
            </Checkbox>
          )}
        </Column>
      </ModalBase>
    </ConnectPopupModalFrame>
  );
}

// the prompt names its caller in every state it is shown in
function ConnectedToLine({ origin, name }: { origin: string; name: string }) {
  // With both a name and an origin, the line reads as the name followed by the origin in
  // parentheses; with only one of them, that one stands alone. ConnectedToHeader cannot be used in
  // the prompt because it draws nothing in the 'permission-request' state.
  return (
    <Text typographyStyle="body-sm" priority="secondary" data-testid={IDS.connectedTo}>
      <Translation {...messages.QT_CONNECTED_TO} />
      {': '}
      {name || origin}
      {name && origin ? ` (${origin})` : ''}
    </Text>
  );
}

/**
 * The modal has neither buttons nor an onCancel. The one control it can offer is the device switch
 * in the frame's header, which that header withholds for WalletConnect calls.
 */
export function ConnectPopupLoadingModal() {
  const call = useAppSelector(selectConnectPopupActiveCall);
  return (
    <ConnectPopupModalFrame canSwitchDevice>
      <ModalBase
        intent="brand"
        width={600}
        heading={call?.methodInfo?.methodTitle}
        description={<ConnectedToHeader />}
        data-testid={IDS.loading}
      >
        <Card>
          <Row justifyContent="center" padding={16}>
            <Spinner size={40} />
          </Row>
        </Card>
      </ModalBase>
    </ConnectPopupModalFrame>
  );
}

/**
 * What is shown depends on connectErrorView, which turns the call's error and the current state
 * into a view: a request to select a device, a cancellation or a failure.
 */
export function ConnectPopupErrorModal() {
  const dispatch = useAppDispatch();
  const call = useAppSelector(selectConnectPopupActiveCall);
  const view = useAppSelector((state) => connectErrorView(call?.error, state));
  // When the view asks for a device, the selection modal replaces the error modal altogether, so
  // no error text or close button is drawn.
  if (view.showSelectDevice) return <ConnectPopupSelectDeviceModal />;
  // The same flag picks the colour here and the title below: a cancellation reads as a warning
  // titled "cancelled", anything else as a critical error.
  const intent = view.isCancellation ? 'warning' : 'critical';
  const close = () => void dispatch(closeConnectPopupCallThunk());
  // ConnectedToHeader appears here for a 'call-error' and renders nothing for a plain 'error'. The
  // view's message is either ready text, printed as it is, or a message descriptor that goes
  // through Translation.
  return (
    <ConnectPopupModalFrame>
      <ModalBase
        intent="brand"
        width={600}
        onCancel={close}
        data-testid={IDS.errorModal}
        bottomContent={
          <Button
            intent="neutral"
            priority="secondary"
            size="medium"
            onClick={close}
            data-testid={IDS.errorClose}
          >
            <Translation {...messages.QT_CLOSE} />
          </Button>
        }
      >
        <Column gap={8}>
          <Row gap={8} alignItems="center">
            <Icon as={WarningIcon} size={32} intent={intent} />
            <H3 intent={intent} data-testid={IDS.errorTitle}>
              <Translation {...(view.isCancellation ? messages.QT_CANCELLED : messages.QT_ERROR)} />
            </H3>
          </Row>
          <ConnectedToHeader />
          {view.description && (
            <Text typographyStyle="body-sm" priority="secondary">
              <Translation {...view.description} />
            </Text>
          )}
          <Card margin={{ top: 16 }} data-testid={IDS.errorMessage}>
            <Text typographyStyle="body-sm">
              {typeof view.message === 'string' ? view.message : <Translation {...view.message} />}
            </Text>
          </Card>
        </Column>
      </ModalBase>
    </ConnectPopupModalFrame>
  );
}
