// Places of the account screens that the coinjoin feature fills with its own views. Until it does, the
// scan's progress is a bare spinner and the coinjoin page's other views draw nothing.
import type { ComponentType } from 'react';
import type { Account } from '#wallet-core/index.ts';
import { frameSlot } from '#app/shell/index.ts';
import { Column, Spinner } from '#ui-kit/index.ts';
import { ACCOUNT_FRAME_TEST_IDS as IDS } from '../testIds.ts';

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The coinjoin scan's progress for the selected account. */
    CoinjoinDiscoveryProgress: ComponentType;
    /** The coinjoin account's balance card and session controls. */
    CoinjoinBalanceSection: ComponentType<{ accountKey: string }>;
    /** The card that lists the steps of a coinjoin. */
    CoinjoinExplanation: ComponentType;
    /** The recommended or custom choice of how the account mixes. */
    CoinjoinSetupStrategies: ComponentType<{ accountKey: string }>;
    /** The setup the session will start with, the service fee and the start button. */
    CoinjoinSetupCard: ComponentType<{ account: Account }>;
  }
}

function ScanSpinner() {
  return (
    <Column alignItems="center" padding={{ vertical: 48 }} data-testid={IDS.coinjoinLoading}>
      <Spinner size={48} />
    </Column>
  );
}

export const CoinjoinDiscoveryProgress = frameSlot('CoinjoinDiscoveryProgress', ScanSpinner);
export const CoinjoinBalanceSection = frameSlot('CoinjoinBalanceSection');
export const CoinjoinExplanation = frameSlot('CoinjoinExplanation');
export const CoinjoinSetupStrategies = frameSlot('CoinjoinSetupStrategies');
export const CoinjoinSetupCard = frameSlot('CoinjoinSetupCard');
