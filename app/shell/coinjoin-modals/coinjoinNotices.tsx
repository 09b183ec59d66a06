// The notices at a session's end and the questions before mixing and before stopping.
import type { ReactNode } from 'react';
import {
  goto,
  modalActions,
  selectRouterParams,
  useAppDispatch,
  useAppSelector,
  type AppState,
} from '#app/core/index.ts';
import { stopCoinjoinSession, UNECO_COINJOIN_THRESHOLD } from '#app/coinjoin/index.ts';
import { CryptoAmount, Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import { formatAmount, getNetwork, selectAccountByKey, type Account } from '#wallet-core/index.ts';
import { CoinjoinIcon } from './glyphs.tsx';
import { COINJOIN_MODALS_MESSAGES as M } from './messages.ts';
import { COINJOIN_MODALS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Renders the b tag inside a message; it is passed under that name among the message's values.
 */
const bold = (chunks: ReactNode[]) => <b>{chunks}</b>;

/**
 * Closes through the store, for the modals opened by type. CancelCoinjoinModal is shown by its
 * opener and takes an onClose instead.
 */
const useClose = () => {
  const dispatch = useAppDispatch();
  return () => dispatch(modalActions.onModalCancel());
};

/**
 * The same three fields that CoinjoinCompletedModal compares to tell whether the account is
 * already open; the two have to stay in step.
 */
const routeParamsOf = (account: Account) => ({
  symbol: account.symbol,
  accountIndex: account.index,
  accountType: account.accountType,
});

/** The account the route names, whatever the state of its loading. */
function useSelectedAccount() {
  const selected = useAppSelector((state: AppState) => state.wallet?.selectedAccount);
  // Loading and failed states pass as long as they carry an account; only a missing account or the
  // status 'none' gives undefined.
  if (!selected || selected.status === 'none' || !selected.account) return undefined;
  // Not every variant of the selected account has a network, so callers must be ready for
  // undefined.
  return { account: selected.account, network: 'network' in selected ? selected.network : undefined };
}

/**
 * Works on the account the session belonged to, which need not be the one on screen, and renders
 * nothing if no account has that key.
 */
export function CoinjoinCompletedModal({ relatedAccountKey }: { relatedAccountKey: string }) {
  const dispatch = useAppDispatch();
  const close = useClose();
  const account = useAppSelector((state) => selectAccountByKey(state, relatedAccountKey));
  const params = useAppSelector(selectRouterParams) as Record<string, unknown> | undefined;
  if (!account) return null;
  // The index goes through Number because a route param may arrive as text. Without params the
  // symbol comparison already fails, so the later reads are never reached.
  const isOnAccount =
    params?.symbol === account.symbol &&
    Number(params.accountIndex) === account.index &&
    params.accountType === account.accountType;
  // Closes first, so that the notice doesn't stay on top of the page it leads to.
  const view = () => {
    close();
    dispatch(goto({ routeName: 'wallet-coinjoin', params: routeParamsOf(account) }));
  };
  return (
    <Modal
      width={600}
      intent="brand"
      icon={CoinjoinIcon}
      heading={<Translation {...M.QT_COINJOIN_COMPLETED} />}
      onCancel={close}
      data-testid={IDS.completed}
      bottomContent={
        <>
          {!isOnAccount && (
            <Modal.Button onClick={view} data-testid={IDS.viewAccount}>
              <Translation {...M.QT_VIEW_ACCOUNT} />
            </Modal.Button>
          )}
          <Modal.Button priority="secondary" onClick={close} data-testid={IDS.close}>
            <Translation {...M.QT_CLOSE} />
          </Modal.Button>
        </>
      }
    >
      <Paragraph>
        <Translation {...M.QT_COINJOIN_COMPLETED_DESCRIPTION} />
      </Paragraph>
    </Modal>
  );
}

/**
 * Needs no account: the text is the same for all, so the key in the payload goes unused and
 * closing is the only action.
 */
export function CoinjoinEndedModal() {
  const close = useClose();
  return (
    <Modal
      width={600}
      intent="info"
      icon={CoinjoinIcon}
      heading={<Translation {...M.QT_COINJOIN_ENDED} />}
      onCancel={close}
      data-testid={IDS.ended}
      bottomContent={
        <Modal.Button onClick={close} data-testid={IDS.close}>
          <Translation {...M.QT_CLOSE} />
        </Modal.Button>
      }
    >
      <Paragraph>
        <Translation {...M.QT_MORE_ROUNDS_NEEDED_DESCRIPTION} />
      </Paragraph>
    </Modal>
  );
}

// a network that gives no decimals counts in the Bitcoin way
const DEFAULT_DECIMALS = 8;

/**
 * Takes the selected account and not a key from the payload, and renders nothing when none is
 * selected.
 */
export function UneconomicalCoinjoinModal() {
  const dispatch = useAppDispatch();
  const close = useClose();
  const selected = useSelectedAccount();
  if (!selected) return null;
  const { account } = selected;
  // Falls back in two steps: to the network looked up by symbol if the state has none, then to 8
  // if the network found gives no decimals. The nullish operator keeps a real 0. The wrong number
  // shifts the amount: 1,000,000 base units read 0.01 with 8 decimals but 10,000 with 2.
  const decimals = (selected.network ?? getNetwork(account.symbol))?.decimals ?? DEFAULT_DECIMALS;
  const agree = () => {
    close();
    // Keeping the params makes the next page open for the same account.
    dispatch(goto({ routeName: 'wallet-anonymize', preserveParams: true }));
  };
  // The amount is shown in discreet mode too, since it is a fixed threshold and tells nothing
  // about the user's balance.
  return (
    <Modal
      width={600}
      intent="warning"
      icon={CoinjoinIcon}
      heading={<Translation {...M.QT_UNECO_COINJOIN_TITLE} />}
      onCancel={close}
      data-testid={IDS.uneconomical}
      bottomContent={
        <>
          <Modal.Button onClick={agree} data-testid={IDS.agree}>
            <Translation {...M.QT_UNECO_COINJOIN_AGREE} />
          </Modal.Button>
          <Modal.Button priority="secondary" onClick={close} data-testid={IDS.cancel}>
            <Translation {...M.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <Paragraph>
        <Translation
          {...M.QT_UNECO_COINJOIN_EXPLANATION}
          values={{
            b: bold,
            crypto: (
              <CryptoAmount
                value={formatAmount(UNECO_COINJOIN_THRESHOLD, decimals)}
                symbol={account.symbol}
                disableHiddenPlaceholder
              />
            ),
          }}
        />
      </Paragraph>
    </Modal>
  );
}

/** Asks before the selected account's session stops; its opener shows it in place. */
export function CancelCoinjoinModal({ onClose }: { onClose: () => void }) {
  const dispatch = useAppDispatch();
  const selected = useSelectedAccount();
  if (!selected) return null;
  // Stops the session by the selected account's key and then has the opener hide the modal. The
  // other button and the modal's own cancel call onClose alone, which leaves the session running.
  const stop = () => {
    dispatch(stopCoinjoinSession(selected.account.key));
    onClose();
  };
  return (
    <Modal
      width={600}
      intent="warning"
      icon={CoinjoinIcon}
      heading={<Translation {...M.QT_CANCEL_COINJOIN} />}
      onCancel={onClose}
      data-testid={IDS.cancelCoinjoin}
      bottomContent={
        <>
          <Modal.Button onClick={stop} data-testid={IDS.cancelYes}>
            <Translation {...M.QT_CANCEL_COINJOIN_YES} />
          </Modal.Button>
          <Modal.Button priority="secondary" onClick={onClose} data-testid={IDS.cancelNo}>
            <Translation {...M.QT_CANCEL_COINJOIN_NO} />
          </Modal.Button>
        </>
      }
    >
      <Paragraph>
        <Translation {...M.QT_CANCEL_COINJOIN_QUESTION} />
      </Paragraph>
    </Modal>
  );
}
