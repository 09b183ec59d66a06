// The parts the families' explanation steps and consent banners are drawn from.
import type { ReactNode } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Banner, Column, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { selectStakingApy } from '../../state/stakingSlice.ts';
import { EarnApyText } from '../EarnApyText.tsx';
import { EarnInfoRow, NETWORK_FEE_BADGE } from '../EarnInfoRow.tsx';
import { EarnFlowType, getNetworkDisplaySymbol } from '../earnFlow.ts';
import { STAKING_LEARN_MORE_URL } from '../earnLinks.ts';
import { linkTo } from '../ConsentLink.tsx';
import { CONSENT_MESSAGES, NUTSHELL_MESSAGES as M } from '../messages.ts';

/**
 * Shared by every banner of a consent, so a lookup by this id can match several elements.
 */
export const CONSENT_BANNER_TEST_ID = '@modal/earn-provider-consent/banner';

export interface ExplainedAccountProps {
  /**
   * Only the symbol and the network type are certain here, so steps can be drawn without a
   * complete account; a step that reads another field must handle its absence.
   */
  account: Pick<Account, 'symbol' | 'networkType'> & Partial<Account>;
  flow: EarnFlowType;
}

/**
 * A symbol without a display form falls back to upper case, so "abc" would show as "ABC".
 */
export const displaySymbolOf = (symbol: string) => getNetworkDisplaySymbol(symbol) ?? symbol.toUpperCase();

/**
 * The key has to equal the placeholder networkDisplaySymbol in the messages. Those written with
 * symbol take displaySymbolOf directly.
 */
export const symbolValues = (symbol: string) => ({ networkDisplaySymbol: displaySymbolOf(symbol) });

/**
 * The Yield flow overrides the message passed in with the withdrawal one; all other flows show it
 * as given. The badge marks the row as a step that costs a network fee.
 */
function SignRow({ flow, sign }: { flow: EarnFlowType; sign: MessageDescriptor }) {
  const heading = flow === EarnFlowType.Yield ? M.QT_EARN_SIGN_WITHDRAWAL_TRANSACTION : sign;
  return <EarnInfoRow heading={<Translation {...heading} />} content={NETWORK_FEE_BADGE} />;
}

export const StakeSignRow = ({ flow }: { flow: EarnFlowType }) => (
  <SignRow flow={flow} sign={M.QT_EARN_SIGN_STAKING_TRANSACTION} />
);

export const UnstakeSignRow = ({ flow }: { flow: EarnFlowType }) => (
  <SignRow flow={flow} sign={M.QT_EARN_SIGN_UNSTAKING_TRANSACTION} />
);

/** The rewards row of a stake: restaked, at the network's current rate. */
export function RewardsRow({ symbol, heading }: { symbol: string; heading: ReactNode }) {
  // The rate is looked up by the network's symbol on each store change, so the row follows a rate
  // that arrives after it was first drawn.
  const apy = useAppSelector((state) => selectStakingApy(state, { networkSymbol: symbol }));
  return (
    <EarnInfoRow
      heading={heading}
      subheading={<Translation {...M.QT_EARN_REWARDS_ARE_RESTAKED} />}
      content={{ text: <EarnApyText apy={apy} /> }}
    />
  );
}

/** Claiming the unstaked funds, then receiving them in the account: two rows of the step list. */
export function claimAndReceiveRows(symbol: string) {
  // Returned as an array to be placed straight into a list of rows, hence the key on each element.
  // Only the claim carries the fee badge, since receiving needs no further transaction.
  const values = symbolValues(symbol);
  return [
    <EarnInfoRow
      key="claim"
      heading={<Translation {...M.QT_EARN_CLAIM_UNSTAKED} values={values} />}
      subheading={<Translation {...M.QT_EARN_YOUR_UNSTAKED_FUNDS} values={values} />}
      content={NETWORK_FEE_BADGE}
    />,
    <EarnInfoRow key="receive" heading={<Translation {...M.QT_EARN_RECEIVE_IN_ACCOUNT} values={values} />} />,
  ];
}

/**
 * Takes its children as an array even for a single banner. Index keys suffice because callers pass
 * short lists whose positions do not move.
 */
export function InfoBanners({ children }: { children: readonly ReactNode[] }) {
  // An empty list draws nothing at all, rather than an empty column.
  if (children.length === 0) return null;
  return (
    <Column alignItems="stretch" gap={8}>
      {children.map((content, index) => (
        <Banner
          key={index}
          intent="info"
          icon
          width="auto"
          description={content}
          data-testid={CONSENT_BANNER_TEST_ID}
        />
      ))}
    </Column>
  );
}

/** The first banner of every staking consent. */
export const earnRewardsBanner = (symbol: string) => (
  <Translation
    {...CONSENT_MESSAGES.QT_EARN_BY_STAKING_YOU_CAN_EARN_REWARDS}
    values={{ ...symbolValues(symbol), link: linkTo(STAKING_LEARN_MORE_URL) }}
  />
);
