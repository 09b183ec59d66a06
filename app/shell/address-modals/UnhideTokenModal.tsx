import { useState } from 'react';
import { setFlag, useAppDispatch, useAppSelector, type AppState } from '#app/core/index.ts';
import { Modal, ModalButton, Paragraph, Translation, WarningIcon } from '#ui-kit/index.ts';
import { DefinitionType, TokenManagementAction, tokenDefinitionsActions } from '#wallet-core/index.ts';
import { DoNotShowAgainBox } from './DoNotShowAgainBox.tsx';
import { ADDRESS_MODAL_MESSAGES as M } from './messages.ts';
import { ADDRESS_MODAL_TEST_IDS as IDS } from './testIds.ts';

const selectSelectedAccountRecord = (state: AppState) => {
  const selected = state.wallet?.selectedAccount;
  return selected && selected.status !== 'none' ? selected.account : undefined;
};

/** Asks before a token of the selected account shows again. */
export function UnhideTokenModal({ address, onCancel }: { address: string; onCancel: () => void }) {
  const dispatch = useAppDispatch();
  const account = useAppSelector(selectSelectedAccountRecord);
  const [isDoNotShowTicked, setIsDoNotShowTicked] = useState(false);
  if (!account) return null;
  const unhide = () => {
    if (isDoNotShowTicked) dispatch(setFlag({ key: 'showUnhideTokenModal', value: false }));
    dispatch(
      tokenDefinitionsActions.setTokenStatus({
        symbol: account.symbol,
        contractAddress: address,
        status: TokenManagementAction.SHOW,
        type: DefinitionType.COIN,
      }),
    );
    onCancel();
  };
  return (
    <Modal
      intent="warning"
      icon={WarningIcon}
      heading={<Translation {...M.QT_UNHIDE_TOKEN_TITLE} />}
      onCancel={onCancel}
      data-testid={IDS.unhideToken}
      bottomContent={
        <>
          <ModalButton data-testid={IDS.unhideTokenConfirm} onClick={unhide}>
            <Translation {...M.QT_UNHIDE} />
          </ModalButton>
          <ModalButton
            intent="neutral"
            priority="secondary"
            data-testid={IDS.unhideTokenCancel}
            onClick={onCancel}
          >
            <Translation {...M.QT_CANCEL} />
          </ModalButton>
        </>
      }
    >
      <Paragraph intent="neutral" priority="secondary" margin={{ bottom: 16 }}>
        <Translation {...M.QT_UNHIDE_TOKEN_TEXT} />
      </Paragraph>
      <DoNotShowAgainBox
        isTicked={isDoNotShowTicked}
        onToggle={() => setIsDoNotShowTicked((ticked) => !ticked)}
        data-testid={IDS.unhideTokenDoNotShow}
      />
    </Modal>
  );
}
