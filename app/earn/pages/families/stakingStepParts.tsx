// The parts the families' status steps are drawn from.
import type { ReactNode } from 'react';
import { Column, Text, Translation } from '#ui-kit/index.ts';
import { STAKING_INFO_MESSAGES as M } from '../messages.ts';

/**
 * Set on the steps by the Ethereum and Solana families; Cardano's steps carry no test id.
 */
export const STAKING_STEP_TEST_IDS = {
  transaction: '@staking/transaction-status',
  addingToPool: '@staking/adding-to-pool-status',
  reward: '@staking/reward-status',
} as const;

/**
 * Stacks a caption in smaller secondary text under the title, for steps that state a duration.
 */
export function Titled({ title, caption }: { title: ReactNode; caption: ReactNode }) {
  return (
    <Column as="span" alignItems="flex-start" gap={2}>
      <span>{title}</span>
      <Text as="span" typographyStyle="body-xs" intent="neutral" priority="secondary">
        {caption}
      </Text>
    </Column>
  );
}

export const confirmation = (isConfirming: boolean) => (
  <Translation {...(isConfirming ? M.QT_TX_CONFIRMING : M.QT_TX_CONFIRMED)} />
);

/**
 * One element shared by the three families, which works because it depends on no input.
 */
export const stakedAndEarning = <Translation {...M.QT_STAKE_STAKED_AND_EARNING} />;
