// The token allowance modals the swap shares with the yield vaults; the Tron and yield feature gives them
// through frame slots, since that feature depends on trading through earn.
import type { ComponentType } from 'react';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';

export type TokenApprovalLimitType = 'MINIMAL' | 'INFINITE' | 'PRESET' | 'ZERO';

export interface TokenApprovalProvider {
  name: string;
  companyName?: string | undefined;
  /** An image address. */
  logo?: string | undefined;
  label: MessageDescriptor;
}

interface TokenApprovalCallbacks {
  onConfirm?: (() => void) | undefined;
  onSendStart?: (() => void) | undefined;
  onSent?: ((txid: string) => void) | undefined;
  onSendFailed?: (() => void) | undefined;
  onCancel: () => void;
}

interface TokenApprovalModalProps extends TokenApprovalCallbacks {
  account: Account;
  tokenContractAddress: string;
  provider: TokenApprovalProvider;
  spender: string;
  showSpender?: boolean | undefined;
  /** The current allowance, whole units. */
  preapprovedAmount?: string | undefined;
  heading: MessageDescriptor;
  description: MessageDescriptor;
}

export interface TokenApproveModalProps extends TokenApprovalModalProps {
  /** The amount to spend, whole units. */
  amount: string;
  onSelectLimitType?: ((limitType: TokenApprovalLimitType) => void) | undefined;
}

export interface TokenRevokeModalProps extends TokenApprovalModalProps {
  /** What is approved after the revoke, whole units. */
  approveAmount?: string | undefined;
  followedByApproval?: boolean | undefined;
}

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** Sets a new allowance of the token for the spender at the limit the user chooses, and sends it. */
    TokenApproveModal: ComponentType<TokenApproveModalProps>;
    /** Sets the token's allowance for the spender to zero, and sends it. */
    TokenRevokeModal: ComponentType<TokenRevokeModalProps>;
  }
}
