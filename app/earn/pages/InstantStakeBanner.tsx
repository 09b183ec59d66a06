// Tells of a stake or unstake the pool settled at once, until the user has read it.
import { useEffect, useRef, useState } from 'react';
import { Banner, BannerButton, Translation } from '#ui-kit/index.ts';
import { fromWei, type Account, type WalletAccountTransaction } from '#wallet-core/index.ts';
import { getNetworkDisplaySymbol } from '../modals/earnFlow.ts';
import { NUTSHELL_MESSAGES } from '../modals/messages.ts';
import {
  findNewInstantStakeTransfer,
  getInstantStakeType,
  type InstantStakeTransfer,
} from './ethereumStakingQueue.ts';
import { ETHEREUM_STAKING_MESSAGES as M } from './messages.ts';

export const INSTANT_STAKE_BANNER_TEST_IDS = {
  banner: '@staking/instant-stake-banner',
  header: '@staking/instant-stake-banner/header',
  paragraph: '@staking/instant-stake-banner/paragraph',
  gotIt: '@staking/instant-stake-banner/got-it-button',
} as const;

const IDS = INSTANT_STAKE_BANNER_TEST_IDS;

export function InstantStakeBanner({
  account,
  txs,
  daysToAddToPool,
  daysToUnstake,
}: {
  account: Account;
  txs: readonly WalletAccountTransaction[];
  daysToAddToPool: number | undefined;
  daysToUnstake: number | undefined;
}) {
  const { descriptor, symbol } = account;
  // Starts with the list of the first render, so the first effect run compares that list with
  // itself and stake transfers loaded before mounting are not taken for new ones.
  const previous = useRef(txs);
  const [transfer, setTransfer] = useState<InstantStakeTransfer>();
  // Kept apart from the transfer: the button only hides the banner, and the next transfer found
  // shows it again with its own figures.
  const [isShown, setIsShown] = useState(false);
  // The reference moves to the current list before the early return, so each run compares
  // neighbouring lists even when nothing was found. Moving it after the return would leave an old
  // list to compare with.
  useEffect(() => {
    const found = findNewInstantStakeTransfer(previous.current, txs, descriptor, symbol);
    previous.current = txs;
    if (!found) return;
    setTransfer(found);
    setIsShown(true);
  }, [txs, descriptor, symbol]);

  const type = getInstantStakeType(transfer);
  // Covers the time before the first find, a dismissed banner, and a transfer whose type is
  // neither of the two that have texts.
  if (!isShown || !transfer || (type !== 'stake' && type !== 'unstake')) return null;
  // The amount arrives in wei, so 1500000000000000000 reads as 1.5. A missing amount or day count
  // becomes 0, which keeps the sentence complete.
  const values = {
    amount: transfer.amount ? fromWei(transfer.amount).toEther() : '0',
    symbol: getNetworkDisplaySymbol(symbol) ?? symbol.toUpperCase(),
    days: (type === 'stake' ? daysToAddToPool : daysToUnstake) ?? 0,
  };
  return (
    <Banner
      intent="neutral"
      icon
      data-testid={IDS.banner}
      title={
        <span data-testid={IDS.header}>
          <Translation
            {...(type === 'stake' ? M.QT_EARN_INSTANT_STAKE_TITLE : M.QT_EARN_INSTANT_UNSTAKE_TITLE)}
            values={values}
          />
        </span>
      }
      description={
        <span data-testid={IDS.paragraph}>
          <Translation
            {...(type === 'stake' ? M.QT_EARN_INSTANTLY_STAKED : M.QT_EARN_INSTANTLY_UNSTAKED_WITH_DAYS)}
            values={values}
          />
        </span>
      }
      rightContent={
        <BannerButton intent="brand" onClick={() => setIsShown(false)} data-testid={IDS.gotIt}>
          <Translation {...NUTSHELL_MESSAGES.QT_GOT_IT} />
        </BannerButton>
      }
    />
  );
}
