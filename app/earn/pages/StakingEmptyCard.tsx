// The staking page of an account that has not staked yet: what staking gives on the network, what the
// balance could earn, and the start of the network's stake flow.
import { styled } from 'styled-components';
import { useAppSelector, usePageFeatures } from '#app/core/index.ts';
import { Button, Card, Column, H3, MEDIA_QUERY, Text, Tooltip, Translation } from '#ui-kit/index.ts';
import { selectIsSelectedDeviceDiscoveryRunning, type Account } from '#wallet-core/index.ts';
import { PadlockIcon } from '../modals/earnGlyphs.tsx';
import { DiscoveryWarning } from './DiscoveryWarning.tsx';
import { STAKING_EMPTY_CARD_MESSAGES, STAKING_PAGE_MESSAGES as M } from './messages.ts';
import { StakingFeatureItem } from './StakingCards.tsx';
import { STAKING_PAGE_TEST_IDS as IDS } from './testIds.ts';
import { useStakingEmptyCardContent } from './useStakingEmptyCardContent.tsx';
import { getStakingEmptyCardVariant, useStakingEmptyCardData } from './useStakingEmptyCardData.ts';

/**
 * Three equal columns, which the zero minimum lets shrink below the width of their content so that
 * long texts wrap and do not push the grid wider. Below laptop width the features stack in one
 * column.
 */
const FeatureGrid = styled.div`
  display: grid;
  grid-template-columns: repeat(3, minmax(0, 1fr));
  gap: 24px;
  ${MEDIA_QUERY.BELOW_LAPTOP} {
    grid-template-columns: minmax(0, 1fr);
  }
`;

/**
 * Two hooks feed the card in order: the first gathers the account's figures and the state of the
 * start button, and the second turns them, with the variant for the network type, into texts,
 * features and the click handler.
 */
export function StakingEmptyCard({ account }: { account: Account }) {
  // SolanaDashboard returns this card before reaching its own discovery warning, so the warning
  // has to be drawn here as well and still appears only once.
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  const { ContextMessage } = usePageFeatures().slots;
  const data = useStakingEmptyCardData(account);
  // The variant depends on the network type alone, so accounts of the same type get the same one,
  // and differences between them come in through the data.
  const { title, text, features, onStartStakingClick } = useStakingEmptyCardContent(
    getStakingEmptyCardVariant(account.networkType),
    data,
  );
  // Features are keyed by index, which works because their items hold no state. One flag both
  // disables the button and adds the padlock, so the two cannot disagree, while the tooltip around
  // the button takes its content from the same data. The potential rewards line and the legal
  // message each appear only when available.
  return (
    <Column as="section" alignItems="stretch" gap={16} data-testid={IDS.emptyCard}>
      {isDiscoveryRunning && <DiscoveryWarning />}
      <Card paddingType="large">
        <Column alignItems="flex-start" gap={24}>
          <Column alignItems="flex-start" gap={8}>
            <H3 margin={0}>{title}</H3>
            <Text priority="secondary" maxWidth={700}>
              {text}
            </Text>
            {data.hasPotentialRewards && (
              <Text priority="secondary" data-testid={IDS.potentialRewards}>
                <Translation
                  {...STAKING_EMPTY_CARD_MESSAGES.QT_STAKING_CARD_POTENTIAL_REWARDS}
                  values={{ amount: data.potentialRewards, symbol: data.displaySymbol }}
                />
              </Text>
            )}
          </Column>
          <FeatureGrid data-testid={IDS.featureGrid}>
            {features.map((feature, index) => (
              <StakingFeatureItem key={index} feature={feature} />
            ))}
          </FeatureGrid>
          <Tooltip content={data.stakingMessageContent}>
            <Button
              size="large"
              isDisabled={data.isStartStakingDisabled}
              iconLeft={data.isStartStakingDisabled ? PadlockIcon : undefined}
              onClick={onStartStakingClick}
              data-testid={IDS.startStakingButton}
            >
              <Translation {...M.QT_STAKING_CARD_START_STAKING} />
            </Button>
          </Tooltip>
        </Column>
      </Card>
      {ContextMessage && <ContextMessage context="legal.gateway" />}
    </Column>
  );
}
