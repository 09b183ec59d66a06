/*
 * Shows a warning modal that names the account's network, worded by route. It appears only for an
 * empty account whose family explains its network, and only until it was confirmed for that symbol
 * and route. The button dispatches this confirmation, and the settings read at the top of the
 * component decide on later renders whether the modal is still due.
 */
import {
  evmConfirmExplanationModal,
  modalActions,
  selectEvmSettings,
  useAppDispatch,
  useAppSelector,
} from '#app/core/index.ts';
import { Modal, ModalButton, Paragraph, Translation, WarningIcon } from '#ui-kit/index.ts';
import { getNetwork, type Account } from '#wallet-core/index.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import { RECEIVE_MESSAGES as M } from './messages.ts';
import { RECEIVE_TEST_IDS } from './testIds.ts';

/**
 * Confirmations are kept per route, so confirming on the receive route leaves the one for sending
 * due.
 */
export type EvmExplanationRoute = 'wallet-receive' | 'wallet-send';

const TEXTS = {
  'wallet-receive': {
    heading: M.QT_CONFIRM_EVM_EXPLANATION_RECEIVE_TITLE,
    // Both routes offer text as a function of the symbol so that the component can call either
    // alike; only receiving words eth differently.
    text: (symbol: string) =>
      symbol === 'eth'
        ? M.QT_CONFIRM_EVM_EXPLANATION_RECEIVE_DESCRIPTION_ETH
        : M.QT_CONFIRM_EVM_EXPLANATION_RECEIVE_DESCRIPTION_OTHER,
  },
  'wallet-send': {
    heading: M.QT_CONFIRM_EVM_EXPLANATION_SEND_TITLE,
    text: () => M.QT_CONFIRM_EVM_EXPLANATION_SEND_DESCRIPTION,
  },
} as const;

/** Explains once per network and route, for an empty EVM account, on which network its address works. */
export function EvmExplanationBanner({
  account,
  route,
}: {
  account: Account | undefined;
  route: EvmExplanationRoute;
}) {
  const dispatch = useAppDispatch();
  const closed = useAppSelector(selectEvmSettings).confirmExplanationModalClosed;
  const network = account && getNetwork(account.symbol);
  // A symbol without a known network ends here too, because the texts need its name.
  if (!account || !network || !account.empty) return null;
  if (!getAccountFamily(account.networkType).banners.explainsNetwork) return null;
  // Symbol first, then route; the optional chaining covers a network for which no route has an
  // entry yet.
  if (closed[account.symbol]?.[route]) return null;
  const values = { network: network.name };
  const texts = TEXTS[route];
  return (
    <Modal
      width={600}
      intent="warning"
      icon={WarningIcon}
      heading={<Translation {...texts.heading} values={values} />}
      isBackdropCancelable={false}
      data-testid={RECEIVE_TEST_IDS.evmExplanationModal}
      bottomContent={
        <ModalButton
          onClick={() => {
            dispatch(modalActions.onModalCancel());
            dispatch(evmConfirmExplanationModal({ symbol: account.symbol, route }));
          }}
          data-testid={RECEIVE_TEST_IDS.evmExplanationModalButton}
        >
          <Translation {...M.QT_GOT_IT_BUTTON} />
        </ModalButton>
      }
    >
      <Paragraph typographyStyle="body-md">
        <Translation {...texts.text(account.symbol)} values={values} />
      </Paragraph>
    </Modal>
  );
}
