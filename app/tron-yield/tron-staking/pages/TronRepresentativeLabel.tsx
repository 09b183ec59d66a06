// A representative by its listed name, its address when the list does not name it.
import { Column, Text } from '#ui-kit/index.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { findTronRepresentativeName, type TronRepresentatives } from './tronRepresentatives.ts';

export function TronRepresentativeLabel({
  address,
  representatives,
  isAddressShown = false,
}: {
  address: string;
  representatives: TronRepresentatives;
  isAddressShown?: boolean;
}) {
  const name = findTronRepresentativeName(address, representatives);
  return (
    <Column gap={2} alignItems="flex-start" minWidth={0}>
      <Text data-testid={IDS.representativeName}>{name ?? address}</Text>
      {isAddressShown && name !== undefined && (
        <Text priority="secondary" typographyStyle="body-sm" data-testid={IDS.representativeAddress}>
          {address}
        </Text>
      )}
    </Column>
  );
}
