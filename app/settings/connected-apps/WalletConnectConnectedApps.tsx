/*
 * Lists the sessions held in the store, one row each, or a notice when there are none. A row shows
 * the name, address and icon from the peer's metadata, the networks derived from the session, and
 * a badge chosen by its validation value. The row's menu acts by dispatch alone: disconnecting
 * runs a thunk and switching account opens a modal, both given the session's topic. No copy of the
 * sessions is kept here, so the list follows the store.
 */
import { Fragment, useState } from 'react';
import {
  getWalletConnectSessionNetworks,
  selectWalletConnectSessions,
  walletConnectDisconnectThunk,
  type WalletConnectSession,
} from '#app/connections/index.ts';
import { modalActions, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  Badge,
  Card,
  Column,
  Divider,
  Dropdown,
  ExternalLinkIcon,
  H3,
  IconCircle,
  Paragraph,
  Row,
  Text,
  Translation,
  type UiIntent,
} from '#ui-kit/index.ts';
import { CONNECTED_APPS_MESSAGES as M } from './messages.ts';
import { CONNECTED_APPS_TEST_IDS as IDS } from './testIds.ts';

/**
 * The type promises an entry for every string, but a value such as 'SOMETHING' finds none, which
 * is why the row tests the badge before drawing it.
 */
const VALIDATION_BADGES: Readonly<Record<string, { intent: UiIntent; text: (typeof M)[keyof typeof M] }>> = {
  VALID: { intent: 'info', text: M.QT_WALLETCONNECT_SERVICE_VERIFIED },
  UNKNOWN: { intent: 'warning', text: M.QT_WALLETCONNECT_SERVICE_UNKNOWN },
  INVALID: { intent: 'critical', text: M.QT_WALLETCONNECT_SERVICE_DANGEROUS },
};

const ICON_SIZE = 40;

/** The application's first icon, or a plain mark when it has none or it does not load. */
function AppIcon({ src }: { src: string | undefined }) {
  // Set by the image's error event; the next render puts the mark in place of the image at the
  // same size, so the row keeps its layout.
  const [hasFailed, setHasFailed] = useState(false);
  if (!src || hasFailed) return <IconCircle icon={ExternalLinkIcon} size={ICON_SIZE} intent="neutral" />;
  return (
    <img
      src={src}
      alt=""
      width={ICON_SIZE}
      height={ICON_SIZE}
      style={{ borderRadius: 8 }}
      onError={() => setHasFailed(true)}
    />
  );
}

/**
 * The position is the row's index and serves the test ids alone. The actions go by topic, since an
 * index shifts when an earlier session ends.
 */
function SessionRow({ session, position }: { session: WalletConnectSession; position: number }) {
  const dispatch = useAppDispatch();
  const { metadata } = session.peer;
  const badge = session.validation === undefined ? undefined : VALIDATION_BADGES[session.validation];
  // Two networks give one line such as 'Ethereum, Polygon'; an empty list gives an empty string,
  // and the paragraph stays without text.
  const networks = getWalletConnectSessionNetworks(session)
    .map((network) => network.name)
    .join(', ');
  return (
    <Row gap={12} alignItems="center" data-testid={IDS.session(position)}>
      <AppIcon src={metadata.icons[0]} />
      <Column alignItems="flex-start" gap={4} flex="1">
        <Row gap={8} alignItems="center" flexWrap="wrap">
          <Text typographyStyle="body-md-strong">{metadata.name}</Text>
          <Text priority="secondary" typographyStyle="body-sm">
            {metadata.url}
          </Text>
          {badge && (
            <Badge intent={badge.intent} size="small">
              <Translation {...badge.text} />
            </Badge>
          )}
        </Row>
        <Paragraph priority="secondary" typographyStyle="body-sm">
          {networks}
        </Paragraph>
      </Column>
      <Dropdown
        placement={{ position: 'bottom', alignment: 'end' }}
        tooltip={{ content: <Translation {...M.QT_SHOW_MORE} />, placement: 'left' }}
        items={[
          {
            label: <Translation {...M.QT_DISCONNECT} />,
            // The promise is dropped: the row does not wait for the disconnect and goes once the
            // store no longer holds the session.
            onClick: () => void dispatch(walletConnectDisconnectThunk({ topic: session.topic })),
            'data-testid': IDS.sessionDisconnect(position),
          },
          {
            label: <Translation {...M.QT_SWITCH_ACCOUNT} />,
            onClick: () =>
              dispatch(
                modalActions.openModal({ type: 'walletconnect-switch-account', sessionTopic: session.topic }),
              ),
            'data-testid': IDS.sessionSwitchAccount(position),
          },
        ]}
        data-testid={`${IDS.session(position)}/menu`}
      />
    </Row>
  );
}

/** The live WalletConnect sessions, with their verification, disconnect and account switch. */
export function WalletConnectConnectedApps() {
  const sessions = useAppSelector(selectWalletConnectSessions);
  if (sessions.length === 0)
    return (
      <Column alignItems="center" gap={8} padding={{ vertical: 48 }} data-testid={IDS.noApps}>
        <H3>
          <Translation {...M.QT_NO_CONNECTED_APPS} />
        </H3>
        <Paragraph priority="secondary">
          <Translation {...M.QT_NO_CONNECTED_APPS_DESCRIPTION} />
        </Paragraph>
      </Column>
    );
  // Keying by topic lets a row keep its own state, such as a failed icon, when a session before it
  // goes. A divider precedes each row but the first, so three sessions have two.
  return (
    <Card>
      <Column alignItems="stretch" gap={16}>
        {sessions.map((session, position) => (
          <Fragment key={session.topic}>
            {position > 0 && <Divider />}
            <SessionRow session={session} position={position} />
          </Fragment>
        ))}
      </Column>
    </Card>
  );
}
