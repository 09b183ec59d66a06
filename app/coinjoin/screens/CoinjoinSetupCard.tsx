// The setup card of the anonymize page: what a session asks of the user, the coordinator's service fee,
// and the button that starts the session.
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { useAppDispatch, useAppSelector, usePageFeatures } from '#app/core/index.ts';
import {
  Button,
  Card,
  Column,
  H3,
  IconCircle,
  Paragraph,
  Row,
  Text,
  Tooltip,
  Translation,
  type IconComponent,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { selectStartCoinjoinSessionArguments } from '../coinjoinSelectors.ts';
import { startCoinjoinSession } from '../coinjoinSessionThunks.ts';
import { selectCoinjoinClient } from '../coinjoinSlice.ts';
import { COINJOIN_SCREEN_MESSAGES as M } from '../messages.ts';
import { ClockIcon, DeviceIcon, PowerIcon } from './coinjoinIcons.tsx';
import { COINJOIN_SCREEN_TEST_IDS as IDS } from './testIds.ts';
import { useCoinjoinUnavailableMessage } from './useCoinjoinUnavailableMessage.ts';

/**
 * Shown when the account has no coinjoin client. Both error texts are plain strings handed on as
 * they are, not translated messages.
 */
export const NO_COORDINATOR_ERROR = 'Norva could not connect to coordinator.';
/**
 * Shown when there is a client but the selector yields no arguments to start a session with.
 */
export const NO_SETUP_VALUES_ERROR = 'Norva could not determine setup values.';

/**
 * Rendered from left to right in this order, with the title's id as the React key, so no two
 * entries may share a title.
 */
const SETUP_ITEMS: readonly {
  icon: IconComponent;
  title: MessageDescriptor;
  description: MessageDescriptor;
}[] = [
  { icon: DeviceIcon, title: M.QT_SETUP_ITEM_DEVICE_TITLE, description: M.QT_SETUP_ITEM_DEVICE_DESCRIPTION },
  { icon: ClockIcon, title: M.QT_SETUP_ITEM_TIME_TITLE, description: M.QT_SETUP_ITEM_TIME_DESCRIPTION },
  { icon: PowerIcon, title: M.QT_SETUP_ITEM_AWAKE_TITLE, description: M.QT_SETUP_ITEM_AWAKE_DESCRIPTION },
];

/**
 * As in the explanation's steps, iconName holds a component and not a name.
 */
export interface CoinjoinSetupItemProps {
  iconName: IconComponent;
  title: MessageDescriptor;
  description: MessageDescriptor;
}

/** A tile of the setup card: an icon in a circle over a title and its description. */
function CoinjoinSetupItem({ iconName, title, description }: CoinjoinSetupItemProps) {
  // The zero basis gives the tiles equal widths, however long their descriptions are.
  return (
    <Column gap={8} alignItems="center" flex="1 1 0">
      <IconCircle icon={iconName} size={96} intent="neutral" />
      <Text typographyStyle="body-md-strong" align="center">
        <Translation {...title} />
      </Text>
      <Paragraph typographyStyle="body-sm" priority="secondary" align="center">
        <Translation {...description} />
      </Paragraph>
    </Column>
  );
}

/** The service fee as a percentage with up to three fraction digits. */
const useServiceFee = (rate: number) =>
  useIntl().formatNumber(rate, { style: 'percent', maximumFractionDigits: 3 });

/**
 * Expects the rate as a fraction, not as a percentage.
 */
function ServiceFee({ rate }: { rate: number }) {
  // Percent formatting multiplies by 100 before it rounds: 0.003 shows as 0.3%, and 0.0012345 as
  // 0.123%.
  const shown = useServiceFee(rate);
  return (
    <Column gap={4} alignItems="stretch">
      <Row justifyContent="space-between">
        <Text typographyStyle="body-md-strong">
          <Translation {...M.QT_SERVICE_FEE} />
        </Text>
        <Text typographyStyle="body-md-strong" data-testid={IDS.serviceFee}>
          {shown}
        </Text>
      </Row>
      <Paragraph typographyStyle="body-sm" priority="secondary">
        <Translation {...M.QT_SERVICE_FEE_NOTE} />
      </Paragraph>
    </Column>
  );
}

/**
 * Uses the app frame's error view when one is registered and otherwise falls back to the bare
 * text, so the message is shown either way.
 */
function SetupError({ error }: { error: string }) {
  const ErrorContent = usePageFeatures().frame?.ErrorContent;
  return ErrorContent ? <ErrorContent error={error} /> : <Paragraph>{error}</Paragraph>;
}

/**
 * Shows one of the two errors until both the client and the session arguments exist, then the card
 * with its start button. Whether the button can be pressed, and the tooltip that says why not,
 * come from one hook, so the two agree.
 */
export function CoinjoinSetupCard({ account }: { account: Account }) {
  const dispatch = useAppDispatch();
  const client = useAppSelector((state) => selectCoinjoinClient(state, account.key));
  const sessionArguments = useAppSelector((state) => selectStartCoinjoinSessionArguments(state, account.key));
  const { coinjoinSessionBlockedMessage, isCoinjoinSessionBlocked } = useCoinjoinUnavailableMessage(
    account.key,
  );
  // Local to this card and separate from the session in the store: it only covers the time in
  // which the start thunk runs.
  const [isStarting, setIsStarting] = useState(false);

  // The early returns have to stay below every hook call, because React needs the same hooks in
  // the same order on each render, also when the client appears later. The client is checked
  // first, so its error wins when both are missing.
  if (!client) return <SetupError error={NO_COORDINATOR_ERROR} />;
  if (!sessionArguments) return <SetupError error={NO_SETUP_VALUES_ERROR} />;
  // The selector returns a pair, and the session is started with the account from that pair, so
  // the key and the parameters come from the same selection.
  const [sessionAccount, parameters] = sessionArguments;
  // Only a loaded client carries a usable fee rate here; with any other status the card shows 0%.
  const rate = client.status === 'loaded' ? client.coordinationFeeRate.rate : 0;

  // Runs from the button, which shows its loading state from the click until the thunk has
  // settled.
  const start = async () => {
    setIsStarting(true);
    try {
      await dispatch(startCoinjoinSession({ accountKey: sessionAccount.key, parameters }));
    } finally {
      // In a finally block so that a start that throws also ends the loading state; otherwise the
      // button would keep spinning and the user could not try again.
      setIsStarting(false);
    }
  };

  return (
    <Column gap={24} alignItems="stretch">
      <Card data-testid={IDS.setupCard}>
        <Column gap={24} alignItems="stretch">
          <H3>
            <Translation {...M.QT_COINJOIN_SETUP} />
          </H3>
          <Row gap={16} alignItems="flex-start" flexWrap="wrap">
            {SETUP_ITEMS.map(({ icon, title, description }) => (
              <CoinjoinSetupItem key={title.id} iconName={icon} title={title} description={description} />
            ))}
          </Row>
          <ServiceFee rate={rate} />
        </Column>
      </Card>
      <Row justifyContent="center">
        <Tooltip content={coinjoinSessionBlockedMessage}>
          <Button
            size="large"
            isDisabled={isCoinjoinSessionBlocked}
            isLoading={isStarting}
            onClick={() => void start()}
            data-testid={IDS.startButton}
          >
            <Translation {...M.QT_START_COINJOIN} />
          </Button>
        </Tooltip>
      </Row>
    </Column>
  );
}
