/*
 * Reads one network's connection state from the store and renders it as labelled rows, or as a
 * single sentence when there is no connection. Both forms carry the same test id, so a test can
 * watch one element change from one to the other.
 */
import { useSelector } from 'react-redux';
import { Column, Paragraph, Row, Translation } from '#ui-kit/index.ts';
import {
  selectNetworkBlockchainInfo,
  selectSupportedNetworkBySymbol,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import type { CoinsPageState } from '../networks/useSupportedNetworks.ts';
import { BACKEND_MESSAGES as M } from './messages.ts';
import { ADVANCED_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/**
 * The label is a key of the message table, so a missing message fails type checking. An undefined
 * value leaves the right side empty, and a long one such as a block hash is cut to one line.
 */
function InfoRow({ label, value }: { label: keyof typeof M; value: string | number | undefined }) {
  return (
    <Row gap={16} justifyContent="space-between">
      <Paragraph typographyStyle="body-sm" priority="secondary">
        <Translation {...M[label]} />
      </Paragraph>
      <Paragraph typographyStyle="body-sm" align="right" ellipsisLineCount={1}>
        {value}
      </Paragraph>
    </Row>
  );
}

/** Where the network is connected and how far its chain got, or that it is not connected. */
export function BackendConnectionInfo({ symbol }: { symbol: NetworkSymbol }) {
  const info = useSelector((state: CoinsPageState) => selectNetworkBlockchainInfo(state, symbol));
  // The symbol stands in for the name when the network is not among the supported ones.
  const networkName = useSelector(
    (state: CoinsPageState) => selectSupportedNetworkBySymbol(state, symbol)?.name ?? symbol,
  );
  // Covers both a network with no info yet and one whose connection is down.
  if (!info?.connected)
    return (
      <Paragraph typographyStyle="body-sm" priority="secondary" data-testid={IDS.connectionInfo}>
        <Translation {...M.SETTINGS_ADV_COIN_CONN_INFO_NOT_CONNECTED} values={{ networkName }} />
      </Paragraph>
    );
  return (
    <Column alignItems="stretch" gap={4} data-testid={IDS.connectionInfo}>
      <InfoRow label="SETTINGS_ADV_COIN_CONN_INFO_URL" value={info.url} />
      <InfoRow label="SETTINGS_ADV_COIN_CONN_INFO_BLOCK_HASH" value={info.blockHash} />
      <InfoRow label="SETTINGS_ADV_COIN_CONN_INFO_BLOCK_HEIGHT" value={info.blockHeight} />
      <InfoRow label="SETTINGS_ADV_COIN_CONN_INFO_VERSION" value={info.version} />
    </Column>
  );
}
