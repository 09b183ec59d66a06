import { Banner, Column, Text, Translation } from '#ui-kit/index.ts';
import { STAKING_PAGE_MESSAGES as M } from './messages.ts';
import { STAKING_PAGE_TEST_IDS as IDS } from './testIds.ts';

/** Says that staking figures may still change while the device's accounts are being found. */
export function DiscoveryWarning() {
  return (
    <Banner
      intent="warning"
      icon
      data-testid={IDS.discoveryWarning}
      description={
        <Column alignItems="flex-start" gap={2}>
          <Text typographyStyle="body-md-strong">
            <Translation {...M.QT_DISCOVERY_WARNING_TITLE} />
          </Text>
          <Text>
            <Translation {...M.QT_DISCOVERY_WARNING_DESCRIPTION} />
          </Text>
        </Column>
      }
    />
  );
}
