// The account screens' parts that the staking pages draw in; the account feature fills them.
import type { ComponentType, ReactNode } from 'react';
import type { MessageDescriptor, TranslationValues } from '#ui-kit/index.ts';
import type { SelectedAccountStatus } from '#wallet-core/index.ts';

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The frame of an account's page: its header and tabs, the account's banners, the content. */
    AccountPageLayout: ComponentType<{
      title: MessageDescriptor;
      titleValues?: TranslationValues;
      account: SelectedAccountStatus;
      children?: ReactNode;
    }>;
  }
}
