// Adds or removes the trustline of a Stellar classic asset. A token with a balance cannot lose its
// trustline; the trustline's form, with its reserve and fee, is the send feature's.
import type { ComponentType } from 'react';
import { frameSlot } from '#app/shell/index.ts';
import { Modal, ModalButton, Paragraph, Translation } from '#ui-kit/index.ts';
import type { Account, NetworkSymbol } from '#wallet-core/index.ts';
import { selectSelectedAccountRecord, useAccountSelector } from '../../accountSelectors.ts';
import { STELLAR_TOKEN_MESSAGES as M } from './stellarMessages.ts';
import { STELLAR_TOKEN_TEST_IDS as IDS } from './stellarTestIds.ts';

export interface StellarTokenActivationModalProps {
  mode: 'activate' | 'deactivate';
  symbol: NetworkSymbol;
  contractAddress: string;
  onCancel: () => void;
  account?: Account | undefined;
  tokenBalance?: string | undefined;
}

/** The trustline's form for a Stellar account. */
export type StellarTrustlineProps = Omit<StellarTokenActivationModalProps, 'account' | 'tokenBalance'> & {
  account: Account;
};

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The form that signs a Stellar account's trustline change, with its reserve and fee. */
    StellarTrustlineModal: ComponentType<StellarTrustlineProps>;
  }
}

const TrustlineModal = frameSlot('StellarTrustlineModal');

export function StellarTokenActivationModal(props: StellarTokenActivationModalProps) {
  const selected = useAccountSelector(selectSelectedAccountRecord);
  const account = props.account ?? selected;
  if (account?.networkType !== 'stellar') return null;
  if (props.mode === 'deactivate' && props.tokenBalance && props.tokenBalance !== '0')
    return (
      <Modal
        width={600}
        heading={<Translation {...M.QT_CANT_DEACTIVATE_TOKEN_WITH_BALANCE} />}
        onCancel={props.onCancel}
        data-testid={IDS.refusal}
        bottomContent={
          <ModalButton onClick={props.onCancel} data-testid={IDS.gotIt}>
            <Translation {...M.QT_GOT_IT} />
          </ModalButton>
        }
      >
        <Paragraph>
          <Translation {...M.QT_DEACTIVATE_TOKEN_BALANCE_WARNING} />
        </Paragraph>
      </Modal>
    );
  return (
    <TrustlineModal
      mode={props.mode}
      symbol={props.symbol}
      contractAddress={props.contractAddress}
      onCancel={props.onCancel}
      account={account}
    />
  );
}
