/*
 * Shows a network's representative assets as a stack of icons, under a tooltip saying they are
 * only some of what it carries.
 */
import { Row, Text, Tooltip, Translation } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { COINS_SETTINGS_MESSAGES as M } from '../messages.ts';
import { NetworkTokenIconStack } from '#app/account/index.ts';
import { getRepresentativeAssets } from '../representativeAssets.ts';
import { COINS_SETTINGS_TEST_IDS as IDS } from '../testIds.ts';

/** A few of the assets the network carries, so the user recognises it. */
export function RepresentativeAssets({ symbol }: { symbol: NetworkSymbol }) {
  const assets = getRepresentativeAssets(symbol);
  // Without assets nothing is drawn, so no empty tooltip target is left in the card.
  if (assets.length === 0) return null;
  // The "+ more" text follows from two assets up, even when all icons fit in the stack.
  return (
    <Tooltip content={<Translation {...M.QT_REPRESENTATIVE_ASSETS_ON_NETWORK} />}>
      <Row gap={4} data-testid={IDS.representativeAssets(symbol)}>
        <NetworkTokenIconStack symbol={symbol} tokens={assets} size={24} gap={20} maxVisibleIcons={5} />
        {assets.length > 1 && (
          <Text typographyStyle="body-sm" priority="secondary">
            + <Translation {...M.QT_MORE} />
          </Text>
        )}
      </Row>
    </Tooltip>
  );
}
