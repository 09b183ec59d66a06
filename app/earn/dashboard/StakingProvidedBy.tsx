// The line that names who provides the staking, with the provider's logo.
import { Image, Row, Text, Translation, type ImageKey } from '#ui-kit/index.ts';
import { EARN_TABLE_MESSAGES as M } from './messages.ts';

/**
 * Each provider key leads to the logo shown beside the wording. The prop type comes from the keys
 * of this map, so a new entry is accepted by the component at once, and its value must be a known
 * image key.
 */
const PROVIDER_LOGOS = { everstake: 'EVERSTAKE_LOGO' } as const satisfies Record<string, ImageKey>;

export type StakingLogoProvider = keyof typeof PROVIDER_LOGOS;

export function StakingProvidedBy({ provider }: { provider: StakingLogoProvider }) {
  return (
    <Row gap={8}>
      <Text typographyStyle="body-sm" priority="secondary">
        <Translation {...M.QT_STAKE_PROVIDED_BY} />
      </Text>
      <Image image={PROVIDER_LOGOS[provider]} width={100} height={40} />
    </Row>
  );
}
