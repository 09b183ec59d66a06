// One step row of the earn explanations: heading and content on one line, an optional subheading below;
// and the fee-count badge text of an unstaking section.
import { createContext, useContext, type ReactNode } from 'react';
import styled from 'styled-components';
import { Badge, Column, Row, Text, TitledList, Translation } from '#ui-kit/index.ts';
import { STAKING_FAMILIES } from '../families/stakingFamilies.ts';
import type { StakingNetworkType } from './earnFlow.ts';
import { NUTSHELL_MESSAGES as M } from './messages.ts';
import { EARN_NUTSHELL_TEST_IDS as IDS } from './earnTestIds.ts';

export interface EarnInfoRowContent {
  text: ReactNode;
  isBadge?: boolean | undefined;
}

export const NETWORK_FEE_BADGE: EarnInfoRowContent = {
  text: <Translation {...M.QT_TRADING_NETWORK_FEE} />,
  isBadge: true,
};

export function EarnInfoRow({
  heading,
  subheading,
  content,
}: {
  heading: ReactNode;
  subheading?: ReactNode;
  content?: EarnInfoRowContent | undefined;
}) {
  const title = (
    <Column alignItems="stretch" gap={useContext(TitleGapContext)}>
      <Row justifyContent="space-between" gap={16}>
        <Text>{heading}</Text>
        {content &&
          (content.isBadge ? (
            <Badge size="small" data-testid={IDS.infoRowContent}>
              {content.text}
            </Badge>
          ) : (
            <Text
              typographyStyle="body-sm"
              priority="secondary"
              intent="neutral"
              textWrap="nowrap"
              data-testid={IDS.infoRowContent}
            >
              {content.text}
            </Text>
          ))}
      </Row>
      {subheading !== undefined && (
        <Text
          typographyStyle="body-sm"
          intent="neutral"
          priority="secondary"
          data-testid={IDS.infoRowSubheading}
        >
          {subheading}
        </Text>
      )}
    </Column>
  );
  return <TitledList.Item title={title} />;
}

// the step list sizes a title to its text; a row spreads its heading and content over the whole width
const RowsFrame = styled.div`
  [data-component='TitledListItem'] > div:last-child {
    flex: 1 1 auto;
    min-width: 0;
  }
`;

const TitleGapContext = createContext(2);

/** The rows of a process section in the step list's small-bullet look; `titleGap` is above a subheading. */
export function EarnInfoRows({ titleGap, children }: { titleGap: number; children: ReactNode }) {
  return (
    <RowsFrame>
      <TitleGapContext.Provider value={titleGap}>
        <TitledList bulletSize={8} gap={16} titleGap={12}>
          {children}
        </TitledList>
      </TitleGapContext.Provider>
    </RowsFrame>
  );
}

/** How many network fees an unstake costs; Tron's explanation counts its own. */
export function EarnTxFeeCount({ networkType }: { networkType: StakingNetworkType }) {
  const count = STAKING_FAMILIES[networkType].unstakeFeeCount;
  return count === null ? null : <Translation {...M.QT_TX_FEE_COUNT} values={{ count }} />;
}
