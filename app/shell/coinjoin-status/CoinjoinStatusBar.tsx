import styled, { css } from 'styled-components';
import { goto, selectRouterParams, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  COINJOIN_SESSION_ESTIMATE_HOURS,
  ROUND_PHASE_MESSAGES,
  selectAnonymityProgressByAccountKey,
  type CoinjoinSession,
} from '#app/coinjoin/index.ts';
import { ProgressPie, Row, Text, Translation } from '#ui-kit/index.ts';
import {
  selectAccountByKey,
  selectDeviceByStaticSessionId,
  selectSelectedDevice,
  switchToDeviceThunk,
  type AppDevice,
} from '#wallet-core/index.ts';
import { Countdown } from './Countdown.tsx';
import { COINJOIN_STATUS_MESSAGES as M } from './messages.ts';
import { COINJOIN_STATUS_TEST_IDS as IDS } from './testIds.ts';

const PIE_SIZE = 18;

const Line = styled.button<{ $isClickable: boolean }>`
  display: flex;
  align-items: center;
  gap: 8px;
  width: 100%;
  padding: 8px 20px;
  border: 0;
  border-bottom: 1px solid ${({ theme }) => theme.elementBorderNeutralSofter};
  background: ${({ theme }) => theme.surfaceFillRaised};
  color: ${({ theme }) => theme.contentPrimary};
  text-align: left;
  font: inherit;
  cursor: default;
  ${({ $isClickable, theme }) =>
    $isClickable &&
    css`
      cursor: pointer;
      &:hover {
        background: ${theme.elementFillGhostHovered};
      }
    `}
`;

const Bullet = () => <Text color="contentTertiary">•</Text>;

const isSameDevice = (device: AppDevice, selected: AppDevice | undefined) =>
  selected !== undefined && selected.path === device.path && selected.instance === device.instance;

export interface CoinjoinStatusBarProps {
  accountKey: string;
  session: CoinjoinSession;
  /** The only line: the device's name is left out. */
  isSingle: boolean;
}

/** One coinjoin account's session: anonymity progress, what the session does, when it and its round end. */
export function CoinjoinStatusBar({ accountKey, session, isSingle }: CoinjoinStatusBarProps) {
  const dispatch = useAppDispatch();
  const account = useAppSelector((state) => selectAccountByKey(state, accountKey));
  const device = useAppSelector((state) => selectDeviceByStaticSessionId(state, account?.deviceState));
  const selectedDevice = useAppSelector(selectSelectedDevice);
  const params = useAppSelector(selectRouterParams) as Record<string, unknown> | undefined;
  const progress = useAppSelector((state) => selectAnonymityProgressByAccountKey(state, accountKey));
  if (!account || !device) return null;

  const isDeviceSelected = isSameDevice(device, selectedDevice);
  const isOwnPage =
    isDeviceSelected &&
    params?.symbol === account.symbol &&
    Number(params.accountIndex) === account.index &&
    params.accountType === account.accountType;
  const open = () => {
    if (!isDeviceSelected) dispatch(switchToDeviceThunk({ device }));
    dispatch(
      goto({
        routeName: 'wallet-coinjoin',
        params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
      }),
    );
  };
  const { roundPhase, roundPhaseDeadline, sessionDeadline, paused } = session;

  return (
    <Line
      type="button"
      $isClickable={!isOwnPage}
      disabled={isOwnPage}
      onClick={isOwnPage ? undefined : open}
      data-testid={`${IDS.bar}${accountKey}`}
    >
      <ProgressPie valueInPercents={progress} size={PIE_SIZE} />
      <Row gap={8} flex="1" flexWrap="wrap" alignItems="center">
        <Text typographyStyle="body-sm">
          {paused ? (
            <Translation {...M.QT_PAUSED} />
          ) : roundPhase === undefined ? (
            <Translation {...M.QT_LOOKING_FOR_COINJOIN_ROUND} />
          ) : (
            <Translation {...ROUND_PHASE_MESSAGES[roundPhase]} />
          )}
        </Text>
        {sessionDeadline !== undefined && (
          <>
            <Bullet />
            <Text typographyStyle="body-sm" color="contentTertiary">
              <Countdown
                deadline={sessionDeadline}
                unitDisplay="long"
                minUnit="hour"
                minUnitValue={COINJOIN_SESSION_ESTIMATE_HOURS}
                message={M.QT_COINJOIN_SESSION_COUNTDOWN_PLURAL}
              />
            </Text>
          </>
        )}
        {roundPhase !== undefined && !paused && roundPhaseDeadline !== undefined && (
          <>
            <Bullet />
            <Text typographyStyle="body-sm" color="contentTertiary">
              <Countdown
                deadline={roundPhaseDeadline}
                isApproximate
                message={M.QT_COINJOIN_ROUND_COUNTDOWN_PLURAL}
                pastDeadlineValueMessage={M.QT_COINJOIN_ROUND_COUNTDOWN_OVERTIME}
              />
            </Text>
          </>
        )}
        {!isSingle && (
          <>
            <Bullet />
            <Text typographyStyle="body-sm" color="contentTertiary" data-testid={IDS.device}>
              {device.label}
            </Text>
          </>
        )}
      </Row>
      {!isOwnPage && (
        <Text typographyStyle="body-sm" intent="brand" data-testid={IDS.view}>
          <Translation {...M.QT_VIEW} />
        </Text>
      )}
    </Line>
  );
}
