// Who runs the staking of the network, with the guide's article on it where there is one.
import { useOpenGuideNode } from '#app/guide/index.ts';
import { Button, Image, Row, Text, Translation } from '#ui-kit/index.ts';
import { EARN_PROVIDER_NAMES } from '../modals/earnFlow.ts';
import { STAKING_PAGE_MESSAGES as M } from './messages.ts';
import { STAKING_PAGE_TEST_IDS as IDS } from './testIds.ts';
import { findStakingFamily } from '../families/stakingFamilies.ts';

/**
 * Keyed by network type, not by coin symbol. A type without an entry gets no "learn more" button.
 */
const GUIDE_ARTICLES: Readonly<Record<string, string>> = {
  ethereum: '/earn/staking/ethereum-eth-staking.md',
  solana: '/earn/staking/solana-sol-staking.md',
  cardano: '/earn/staking/cardano-ada-staking.md',
  tron: '/earn/staking/tron-trx-staking.md',
};

/** The two providers of Tron staking, by their representatives' order. */
const TRON_STAKING_PROVIDER_NAMES = ['Everstake', 'Quibex'] as const;

/**
 * The own-property check keeps inherited names out: a plain lookup of "toString" would return the
 * function from the object's prototype instead of undefined.
 */
const getStakingGuideArticle = (networkType: string): string | undefined =>
  Object.hasOwn(GUIDE_ARTICLES, networkType) ? GUIDE_ARTICLES[networkType] : undefined;

/** "Provided by" and the provider's logo; shared with the earn dashboard. */
function EverstakeProviderLine() {
  return (
    <Row gap={8} alignItems="center">
      <Text priority="secondary">
        <Translation {...M.QT_STAKE_PROVIDED_BY} />
      </Text>
      <Image image="EVERSTAKE_LOGO" width={100} height={40} alt={EARN_PROVIDER_NAMES.everstake} />
    </Row>
  );
}

export function StakingProviderInfo({ networkType }: { networkType: string }) {
  const { openNodeById } = useOpenGuideNode();
  // The article's path doubles as the node id that the button hands to openNodeById.
  const article = getStakingGuideArticle(networkType);
  // The two Tron names appear only for a family that is found and does not stake with a provider.
  // A network type without a family falls through to the Everstake line, so a new network that
  // uses someone else must have its family registered with stakesWithProvider false, and the names
  // shown there are fixed to the Tron pair.
  const family = findStakingFamily(networkType);
  return (
    <Row justifyContent="space-between" alignItems="center" gap={16} data-testid={IDS.providerInfo}>
      {family && !family.stakesWithProvider ? (
        <Text priority="secondary">
          <Translation {...M.QT_STAKE_PROVIDED_BY} /> {TRON_STAKING_PROVIDER_NAMES.join(' & ')}
        </Text>
      ) : (
        <EverstakeProviderLine />
      )}
      {article !== undefined && (
        <Button
          intent="neutral"
          priority="secondary"
          size="small"
          onClick={() => openNodeById(article)}
          data-testid={IDS.learnMoreButton}
        >
          <Translation {...M.QT_LEARN_MORE} />
        </Button>
      )}
    </Row>
  );
}
