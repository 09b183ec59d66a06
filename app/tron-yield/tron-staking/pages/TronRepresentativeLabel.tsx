// A representative by its listed name, its address when the list does not name it.
import { styled } from 'styled-components';
import { Text } from '#ui-kit/index.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { findTronRepresentativeName, type TronRepresentatives } from './tronRepresentatives.ts';

// an unnamed representative shows its whole address, which may wrap anywhere
const Label = styled.span.withConfig({ displayName: 'TronRepresentativeLabel' })`
  display: flex;
  flex-direction: column;
  align-items: flex-start;
  gap: 2px;
  min-width: 0;
  word-break: break-all;
`;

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
    <Label>
      <Text data-testid={IDS.representativeName}>{name ?? address}</Text>
      {isAddressShown && name !== undefined && (
        <Text priority="secondary" typographyStyle="body-sm" data-testid={IDS.representativeAddress}>
          {address}
        </Text>
      )}
    </Label>
  );
}
