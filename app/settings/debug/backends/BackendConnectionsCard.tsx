/*
 * Shows a network's name, a button that opens its coin settings modal, and a row per backend
 * connection. The data comes from the network's blockchain entry in the store: the entry's own
 * fields describe the default connection, and identityConnections describes the others. An
 * identity has its own connected, error and retry values but no URL of its own here, so its row is
 * given the network's.
 */
import { modalActions, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { AssetLogo, Button, Card, Column, Row, Text, Translation } from '#ui-kit/index.ts';
import { NETWORKS, type NetworkSymbol } from '#wallet-core/index.ts';
import { SETTINGS_DEBUG_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';
import { BackendConnectionRow } from './BackendConnectionRow.tsx';

/** One network's backend connections: the default one first, then one per identity. */
export function BackendConnectionsCard({ symbol }: { symbol: NetworkSymbol }) {
  const dispatch = useAppDispatch();
  const network = useAppSelector((state) => state.wallet.blockchain[symbol]);
  // A network with no blockchain entry yet gets no card.
  if (!network) return null;
  // Identity rows follow the key order of identityConnections, and the identity can serve as React
  // key because an object holds each key once.
  return (
    <Card data-testid={IDS.backends.card(symbol)}>
      <Column alignItems="stretch" gap={12}>
        <Row gap={8} alignItems="center">
          <AssetLogo symbol={symbol} size={24} />
          <Text typographyStyle="body-md-strong" flex="1">
            {NETWORKS[symbol].name}
          </Text>
          <Button
            size="small"
            intent="neutral"
            priority="secondary"
            onClick={() => dispatch(modalActions.openModal({ type: 'advanced-coin-settings', symbol }))}
            data-testid={IDS.backends.settings(symbol)}
          >
            <Translation {...M.QT_SETTINGS} />
          </Button>
        </Row>
        <BackendConnectionRow
          symbol={symbol}
          identity={undefined}
          url={network.url}
          connected={network.connected}
          error={network.error}
          reconnectionTime={network.reconnectionTime}
        />
        {Object.entries(network.identityConnections ?? {}).map(([identity, connection]) => (
          <BackendConnectionRow
            key={identity}
            symbol={symbol}
            identity={identity}
            url={network.url}
            connected={connection.connected}
            error={connection.error}
            reconnectionTime={connection.reconnectionTime}
          />
        ))}
      </Column>
    </Card>
  );
}
