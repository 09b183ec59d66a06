/*
 * Lays out one account as a logo beside a column, with the label above the address. The address
 * comes from the environment's getAccountDisplayAddress, not from the account record. It is drawn
 * cut and without copying allowed, so the tooltip of AddressDisplay stays inactive here.
 */
import { AssetLogo } from '../assets/AssetLogo.tsx';
import { useKitEnvironment } from '../environment/kitEnvironment.tsx';
import { Column, Row } from '../frame/Flex.tsx';
import { Text } from '../text/Text.tsx';
import { AccountLabel } from './AccountLabel.tsx';
import { AddressDisplay } from './AddressDisplay.tsx';
import type { KitAccount } from './labelRecords.ts';

/** An account row of the asset-detail sheets: logo, label with badge, and its one address when it has one. */
export function AssetDetailAccountRow({
  account,
  logoSize = 24,
  'data-testid': testId,
}: {
  account: KitAccount;
  logoSize?: number;
  'data-testid'?: string;
}) {
  const { getAccountDisplayAddress } = useKitEnvironment();
  // Undefined leaves out the second line altogether, and the label then stands alone in the
  // column.
  const address = getAccountDisplayAddress(account);
  return (
    <Row gap={12} alignItems="center" overflow="hidden" flex="1" data-testid={testId}>
      <AssetLogo symbol={account.symbol} size={logoSize} />
      <Column overflow="hidden" alignItems="flex-start">
        <Text typographyStyle="body-md" as="div" maxWidth="100%">
          <AccountLabel account={account} showAccountTypeBadge accountTypeBadgeSize="small" />
        </Text>
        {address !== undefined && (
          <AddressDisplay
            value={address}
            intent="neutral"
            priority="secondary"
            typographyStyle="body-sm"
            isTruncated
          />
        )}
      </Column>
    </Row>
  );
}
