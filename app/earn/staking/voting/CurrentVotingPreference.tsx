// The DRep a Cardano account delegates its vote to, by name where it is one the wallet knows.
import type { Account } from '#wallet-core/index.ts';
import { Card, Column, IconCircle, Row, StakingIcon, Text, Translation } from '#ui-kit/index.ts';
import { getAccountDRepId, isSameDRep } from '../cardanoStaking.ts';
import { CARDANO_ALWAYS_ABSTAIN_DREP, CARDANO_PROVIDER_DREP } from '../stakingConstants.ts';
import { VOTING_MESSAGES as M } from './messages.ts';

/**
 * Picks the name by the first case that fits: no delegation, abstain, then the provider. The
 * abstain value is compared exactly, while the provider goes through isSameDRep against its bech32
 * id. Any other DRep gets the unknown-provider text, and the raw id that the card shows beneath
 * still identifies it.
 */
function PreferenceName({ drepId }: { drepId: string | null }) {
  if (drepId === null) return <Translation {...M.QT_STAKE_NONE} />;
  if (drepId === CARDANO_ALWAYS_ABSTAIN_DREP.DREP_ID) return <Translation {...M.QT_STAKING_VOTE_ABSTAIN} />;
  if (isSameDRep(drepId, CARDANO_PROVIDER_DREP.bech32)) return <>Everstake</>;
  return <Translation {...M.QT_STAKE_PROVIDER_UNKNOWN} />;
}

/**
 * Draws nothing for other networks. For an account without a DRep the card stays, with the text
 * for none and without the id line, so the user sees that no vote is delegated yet.
 */
export function CurrentVotingPreference({ account }: { account: Account }) {
  if (account.networkType !== 'cardano') return null;
  const drepId = getAccountDRepId(account);
  return (
    <Card paddingType="small" data-testid="@staking/current-voting-preference">
      <Row justifyContent="space-between" gap={16}>
        <Column alignItems="flex-start" minWidth={0}>
          <Text typographyStyle="body-sm" priority="secondary">
            <Translation {...M.QT_STAKING_CURRENT_PREFERENCE} />
          </Text>
          <Text data-testid="@staking/current-voting-preference/value">
            <PreferenceName drepId={drepId} />
          </Text>
          {drepId !== null && (
            <Text typographyStyle="body-xs" priority="secondary" isMonospaced>
              <span style={{ wordBreak: 'break-all' }}>{drepId}</span>
            </Text>
          )}
        </Column>
        <IconCircle icon={StakingIcon} size={40} intent="brand" />
      </Row>
    </Card>
  );
}
