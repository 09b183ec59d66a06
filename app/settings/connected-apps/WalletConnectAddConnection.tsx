/*
 * Puts a button on the page that opens a dialog, takes a pasted link there and hands it to the
 * pairing thunk. The button component owns the open flag and mounts the dialog just while it is
 * true, so each opening starts with an empty input. Inside, pair runs the thunk and closes the
 * dialog whatever the outcome; a failure is told by a toast, which is kept in the store and not in
 * the dialog.
 */
import { useState } from 'react';
import { walletConnectPairThunk } from '#app/connections/index.ts';
import { notificationsActions, useAppDispatch } from '#app/core/index.ts';
import { Button, Input, Modal, PlusIcon, Translation, useTranslation } from '#ui-kit/index.ts';
import { CONNECTED_APPS_MESSAGES as M } from './messages.ts';
import { CONNECTED_APPS_TEST_IDS as IDS } from './testIds.ts';

/**
 * What is caught need not be an Error: a plain object such as { message: 'x' } also gives 'x',
 * where String alone would give '[object Object]'. Values without a message are turned to text as
 * they are.
 */
const messageOf = (error: unknown) =>
  error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)
    ? String((error as { message: unknown }).message)
    : String(error);

/** Pairs with an outside application by the WalletConnect link the user pastes. */
function AddConnectionModal({ onClose }: { onClose: () => void }) {
  const dispatch = useAppDispatch();
  const { translationString } = useTranslation();
  const [uri, setUri] = useState('');
  const [isPairing, setIsPairing] = useState(false);
  const pair = async () => {
    setIsPairing(true);
    // the pairing keeps the link as it was at the click
    const pasted = uri;
    // Emptying the input also meets the connect button's disabled condition until something new is
    // typed.
    setUri('');
    try {
      // unwrap turns a rejected thunk into a throw; without it the dispatch resolves either way
      // and the catch would miss the failure.
      await dispatch(walletConnectPairThunk({ uri: pasted })).unwrap();
    } catch (error) {
      dispatch(notificationsActions.addToast({ type: 'error', error: messageOf(error) }));
    } finally {
      setIsPairing(false);
      onClose();
    }
  };
  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_WALLETCONNECT_ADD_CONNECTION} />}
      description={<Translation {...M.QT_WALLETCONNECT_ADD_CONNECTION_DESC} />}
      onCancel={onClose}
      data-testid={IDS.addModal}
      bottomContent={
        <>
          <Modal.Button
            isDisabled={uri === ''}
            isLoading={isPairing}
            onClick={() => void pair()}
            data-testid={IDS.connectButton}
          >
            <Translation {...M.QT_CONNECT} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={onClose}
            data-testid={IDS.cancelButton}
          >
            <Translation {...M.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <Input
        value={uri}
        onChange={(event) => setUri(event.target.value)}
        placeholder={translationString(M.QT_WALLETCONNECT_ADD_CONNECTION_PLACEHOLDER)}
        data-testid={IDS.uriInput}
      />
    </Modal>
  );
}

/** The button that opens the pairing dialog. */
export function WalletConnectAddConnection() {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <Button
        size="small"
        intent="neutral"
        priority="secondary"
        iconLeft={PlusIcon}
        onClick={() => setIsOpen(true)}
        data-testid={IDS.addButton}
      >
        <Translation {...M.QT_ADD_WALLETCONNECT} />
      </Button>
      {isOpen && <AddConnectionModal onClose={() => setIsOpen(false)} />}
    </>
  );
}
