import { SettingsLayout } from '#app/settings/index.ts';
import { Row, Tabs, TabsItem, Translation } from '#ui-kit/index.ts';
import { CONNECTED_APPS_MESSAGES as M } from './messages.ts';
import { CONNECTED_APPS_TEST_IDS as IDS } from './testIds.ts';
import { WalletConnectAddConnection } from './WalletConnectAddConnection.tsx';
import { WalletConnectConnectedApps } from './WalletConnectConnectedApps.tsx';

const WALLETCONNECT_TAB = 'walletconnect';

/** The outside applications connected to the wallet, by how they connect. */
export function ConnectedAppsSettingsPage() {
  return (
    <SettingsLayout data-testid={IDS.page}>
      <Row justifyContent="space-between" alignItems="center" gap={16}>
        <Tabs activeItemId={WALLETCONNECT_TAB} hasBorder={false}>
          <TabsItem id={WALLETCONNECT_TAB} data-testid={IDS.tab(WALLETCONNECT_TAB)}>
            <Translation {...M.QT_WALLETCONNECT} />
          </TabsItem>
        </Tabs>
        <WalletConnectAddConnection />
      </Row>
      <WalletConnectConnectedApps />
    </SettingsLayout>
  );
}
