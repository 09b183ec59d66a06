// The addresses an outside application asked for, read with nothing shown on the device: the user may show
// each on the device, and confirms before any of them reaches the application.
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Badge, Button, Card, Code, Column, ModalBase, Row, Text, Translation } from '#ui-kit/index.ts';
import { ConnectedToHeader, ConnectPopupModalFrame } from './ConnectPopupModalFrame.tsx';
import { selectConnectPopupActiveCall, type ConnectConfirmedAddress } from './connectPopupSlice.ts';
import { CONNECT_STEP_TEST_IDS as IDS } from './connectStepTestIds.ts';
import {
  cancelConnectAddressesThunk,
  confirmConnectAddressesThunk,
  endAddressConfirmationThunk,
  verifyConnectAddressThunk,
} from './handlers/addressConfirmationThunks.ts';
import { CONNECT_POPUP_MESSAGES as messages } from './messages.ts';

/**
 * A badge appears only once a check has an outcome. An entry with any other `validated` value,
 * such as one not yet checked, gets null, so the row shows just its button. The failed case uses
 * the warning look and the "verification canceled" wording.
 */
function VerificationBadge({ entry, index }: { entry: ConnectConfirmedAddress; index: number }) {
  if (entry.validated === 'valid')
    return (
      <Badge intent="brand" data-testid={IDS.addressStatus(index)}>
        <Translation {...messages.QT_VERIFIED} />
      </Badge>
    );
  if (entry.validated === 'failed')
    return (
      <Badge intent="warning" data-testid={IDS.addressStatus(index)}>
        <Translation {...messages.QT_VERIFICATION_CANCELED} />
      </Badge>
    );
  return null;
}

/**
 * The addresses live in the store, not in this component: each button dispatches a thunk, and the
 * row states `loading`, `validated` and `exported` come back through the active call. Only the
 * 'address-confirmation' state is drawn.
 */
export function ConnectAddressConfirmationModal() {
  const dispatch = useAppDispatch();
  const call = useAppSelector(selectConnectPopupActiveCall);
  // Comparing with true turns a missing flag into false, which gives the effect below a plain
  // boolean to depend on.
  const isExported = call?.state === 'address-confirmation' && call.exported === true;
  // The step is ended from an effect once the store says the addresses were exported, not from the
  // confirm click. Depending on the boolean rather than on the call keeps updates to single
  // addresses from dispatching the end again.
  useEffect(() => {
    if (isExported) void dispatch(endAddressConfirmationThunk());
  }, [dispatch, isExported]);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, also when the call is in another state.
  if (call?.state !== 'address-confirmation') return null;
  const addresses = call.addresses ?? [];
  // One running check locks the whole list. With three addresses and the second loading, all three
  // verify buttons and the confirm button are disabled, while only the second shows the spinner
  // and the "verifying" text.
  const isVerifying = addresses.some((entry) => entry.loading);
  // Cancel is not tied to isVerifying or isExported, so the user can still back out while the
  // device is showing an address.
  const cancel = () => void dispatch(cancelConnectAddressesThunk());
  // The position in the list identifies an address: it is the React key, part of the test ids and
  // the `index` given to verifyConnectAddressThunk. Sorting or filtering the rows here would make
  // a button check a different entry from the one beside it.
  return (
    <ConnectPopupModalFrame>
      <ModalBase
        intent="brand"
        width={600}
        heading={call.methodInfo?.methodTitle}
        description={<ConnectedToHeader />}
        onCancel={cancel}
        data-testid={IDS.addressConfirmation}
        bottomContent={
          <>
            <Button intent="neutral" priority="secondary" onClick={cancel} data-testid={IDS.cancelAddresses}>
              <Translation {...messages.QT_CANCEL} />
            </Button>
            <Button
              isDisabled={isVerifying || isExported}
              onClick={() => void dispatch(confirmConnectAddressesThunk())}
              data-testid={IDS.confirmAddresses}
            >
              <Translation {...messages.QT_CONFIRM} />
            </Button>
          </>
        }
      >
        <Column gap={16}>
          <Text typographyStyle="body-sm" priority="secondary">
            <Translation {...messages.QT_CONNECT_CONFIRM_ADDRESSES} />
          </Text>
          {addresses.map((entry, index) => (
            <Card key={index}>
              <Row gap={12} alignItems="center" justifyContent="space-between">
                <Text typographyStyle="body-sm" wordBreak="break-all" data-testid={IDS.address(index)}>
                  <Code>{entry.address}</Code>
                </Text>
                <Row gap={8} alignItems="center">
                  <VerificationBadge entry={entry} index={index} />
                  <Button
                    size="small"
                    priority="secondary"
                    isLoading={entry.loading}
                    isDisabled={isVerifying || isExported}
                    onClick={() => void dispatch(verifyConnectAddressThunk({ index }))}
                    data-testid={IDS.verifyAddress(index)}
                  >
                    <Translation
                      {...(entry.loading ? messages.QT_VERIFYING : messages.QT_VERIFY_ON_DEVICE)}
                    />
                  </Button>
                </Row>
              </Row>
            </Card>
          ))}
        </Column>
      </ModalBase>
    </ConnectPopupModalFrame>
  );
}
