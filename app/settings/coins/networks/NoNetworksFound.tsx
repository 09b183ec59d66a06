/*
 * Shows a centred heading and a hint for a network search without a match. The caller decides when
 * to show it; the test id lands on the heading.
 */
import { Column, H3, Paragraph, Translation } from '#ui-kit/index.ts';
import { COINS_SETTINGS_MESSAGES as M } from '../messages.ts';
import { COINS_SETTINGS_TEST_IDS as IDS } from '../testIds.ts';

export function NoNetworksFound({ dataTestId = IDS.noNetworksFound }: { dataTestId?: string | undefined }) {
  return (
    <Column alignItems="center" gap={4} padding={{ vertical: 24 }}>
      <H3 data-testid={dataTestId}>
        <Translation {...M.QT_NO_NETWORKS_FOUND} />
      </H3>
      <Paragraph priority="secondary" typographyStyle="body-sm">
        <Translation {...M.QT_NO_NETWORKS_FOUND_DESCRIPTION} />
      </Paragraph>
    </Column>
  );
}
