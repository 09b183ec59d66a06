/*
 * Shows one of two lists of connected applications under a tab bar. The active tab's id is the
 * page's own state: it picks the entry of TABS whose Content is rendered, and also decides whether
 * the add-connection button stands beside the tabs. Switching tabs unmounts the former content, so
 * state held inside it is lost.
 */
import { useState, type ComponentType } from 'react';
import { SettingsLayout } from '#app/settings/index.ts';
import { Column, Row, Tabs, TabsItem, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { QuibexConnectApps } from './QuibexConnectApps.tsx';
import { CONNECTED_APPS_MESSAGES as M } from './messages.ts';
import { CONNECTED_APPS_TEST_IDS as IDS } from './testIds.ts';
import { WalletConnectAddConnection } from './WalletConnectAddConnection.tsx';
import { WalletConnectConnectedApps } from './WalletConnectConnectedApps.tsx';

type TabId = 'walletconnect' | 'quibex-connect';

/**
 * The order here is the order of the tabs on screen.
 */
const TABS: readonly { id: TabId; title: MessageDescriptor; Content: ComponentType }[] = [
  { id: 'walletconnect', title: M.QT_WALLETCONNECT, Content: WalletConnectConnectedApps },
  { id: 'quibex-connect', title: M.QT_QUIBEX_CONNECT, Content: QuibexConnectApps },
];

/** The outside applications connected to the wallet, by how they connect: one tab each. */
export function ConnectedAppsSettingsPage() {
  const [active, setActive] = useState<TabId>('walletconnect');
  // The fallback is there for the type of find, which may give undefined; both ids have an entry.
  const { Content } = TABS.find(({ id }) => id === active) ?? TABS[0]!;
  return (
    <SettingsLayout data-testid={IDS.page}>
      <Column gap={16} alignItems="stretch">
        <Row justifyContent="space-between" alignItems="center" gap={16} flexWrap="wrap">
          <Tabs activeItemId={active} size="large" hasBorder={false}>
            {TABS.map(({ id, title }) => (
              <TabsItem key={id} id={id} data-testid={IDS.tab(id)} onClick={() => setActive(id)}>
                <Translation {...title} />
              </TabsItem>
            ))}
          </Tabs>
          {active === 'walletconnect' && <WalletConnectAddConnection />}
        </Row>
        <Content />
      </Column>
    </SettingsLayout>
  );
}
