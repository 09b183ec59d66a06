/*
 * Shows one connection as a coloured dot, a name and a detail line, with a connect button while it
 * is down. The connection state comes in as props, while the reconnect hook supplies the
 * countdown, the spinner state and the action behind the button.
 */
import { Button, Column, Dot, Row, Text, Translation } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { SETTINGS_DEBUG_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';
import { useBackendReconnect } from '#app/account/index.ts';

export interface BackendConnectionRowProps {
  symbol: NetworkSymbol;
  /**
   * Undefined stands for the network's default connection.
   */
  identity: string | undefined;
  url: string | undefined;
  connected: boolean;
  error: string | undefined;
  /**
   * A point in time in epoch milliseconds, not a duration; undefined when no retry is planned.
   */
  reconnectionTime: number | undefined;
}

/** One backend connection: its state, the countdown to the next try, and a try now while it is down. */
export function BackendConnectionRow({
  symbol,
  identity,
  url,
  connected,
  error,
  reconnectionTime,
}: BackendConnectionRowProps) {
  const { countdownSeconds, isReconnecting, reconnect } = useBackendReconnect(
    symbol,
    identity,
    reconnectionTime,
  );
  // For display and test ids only: the hook still gets the undefined identity.
  const name = identity ?? 'Default';
  const testId = IDS.backends.connection(symbol, name);
  // The detail line shows the countdown while it is above 0, then the error, then the URL. The
  // critical colour depends on the error alone, so it stays during a countdown.
  return (
    <Row gap={12} alignItems="center" justifyContent="space-between" data-testid={testId}>
      <Row gap={12} alignItems="center" minWidth={0}>
        <Dot size={8} intent={connected ? 'brand' : 'critical'} data-testid={`${testId}/status`} />
        <Column alignItems="flex-start" minWidth={0}>
          <Text typographyStyle="body-sm-strong">{name}</Text>
          <Text
            typographyStyle="body-xs"
            intent={error === undefined ? undefined : 'critical'}
            priority="secondary"
            ellipsisLineCount={1}
            data-testid={`${testId}/detail`}
          >
            {countdownSeconds !== undefined && countdownSeconds > 0 ? (
              <Translation {...M.QT_BACKEND_RECONNECTING} values={{ time: countdownSeconds }} />
            ) : (
              (error ?? url)
            )}
          </Text>
        </Column>
      </Row>
      {!connected && (
        <Button
          size="small"
          intent="neutral"
          priority="secondary"
          isLoading={isReconnecting}
          onClick={() => void reconnect()}
          data-testid={`${testId}/connect`}
        >
          <Translation {...M.QT_CONNECT} />
        </Button>
      )}
    </Row>
  );
}
