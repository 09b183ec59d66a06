// The privacy wheel: a ring filled to the account's progress, whose centre tells the session's state and
// whose click starts, stops or lets the session stop after its round.
import { useState, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import styled, { css, keyframes, useTheme } from 'styled-components';
import { goto, modalActions, useAppDispatch, useAppSelector, usePageFeatures } from '#app/core/index.ts';
import { Column, Icon, Spinner, Text, Tooltip, Translation } from '#ui-kit/index.ts';
import {
  selectAnonymityProgressByAccountKey,
  selectCurrentCoinjoinWheelStates,
  selectStartCoinjoinSessionArguments,
} from '../coinjoinSelectors.ts';
import { startCoinjoinSession, stopCoinjoinSession } from '../coinjoinSessionThunks.ts';
import { selectCoinjoinRoundHours, selectCurrentCoinjoinSessionTiming } from '../coinjoinSetup.ts';
import { setCoinjoinSessionAutoStop } from '../coinjoinSlice.ts';
import { COINJOIN_SCREEN_MESSAGES as M } from '../messages.ts';
import { PauseIcon, PlayIcon, StopIcon } from './coinjoinIcons.tsx';
import './screenSlots.ts';
import { COINJOIN_SCREEN_TEST_IDS as IDS } from './testIds.ts';
import { useCoinjoinUnavailableMessage } from './useCoinjoinUnavailableMessage.ts';
import { wheelCentre, wheelClick } from './wheelRules.ts';

const SIZE = 180;
const STROKE = 12;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const spin = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

const WheelButton = styled.button.withConfig({ displayName: 'CoinjoinStatusWheel__Button' })<{
  $isInert: boolean;
  $isGreyed: boolean;
  $isStartable: boolean;
}>`
  position: relative;
  width: ${SIZE}px;
  height: ${SIZE}px;
  padding: 0;
  border: none;
  border-radius: 50%;
  background: ${({ theme }) => theme.surfaceFillRaised};
  color: ${({ theme }) => theme.contentPrimary};
  cursor: ${({ $isInert }) => ($isInert ? 'default' : 'pointer')};
  filter: ${({ $isGreyed }) => ($isGreyed ? 'grayscale(1)' : 'none')};
  opacity: ${({ $isGreyed }) => ($isGreyed ? 0.7 : 1)};
  transition: box-shadow 0.2s;

  ${({ $isInert, theme }) =>
    !$isInert &&
    css`
      &:hover {
        box-shadow: 0 0 0 6px ${theme.elementBorderNeutralSofter};
      }
    `}
  ${({ $isStartable, theme }) =>
    $isStartable &&
    css`
      box-shadow: 0 0 0 2px ${theme.contentBrand};
    `}
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.contentBrand};
    outline-offset: 4px;
  }
`;

const Ring = styled.svg.withConfig({ displayName: 'CoinjoinStatusWheel__Ring' })`
  position: absolute;
  inset: 0;
  transform: rotate(-90deg);
`;

const Running = styled.svg.withConfig({ displayName: 'CoinjoinStatusWheel__Running' })`
  position: absolute;
  inset: 0;
  animation: ${spin} 2.4s linear infinite;
`;

// the progress read out with the centre's text
const Hidden = styled.span.withConfig({ displayName: 'CoinjoinStatusWheel__Hidden' })`
  position: absolute;
  width: 1px;
  height: 1px;
  overflow: hidden;
  clip-path: inset(50%);
`;

const Centre = styled.div.withConfig({ displayName: 'CoinjoinStatusWheel__Centre' })<{ $isWide: boolean }>`
  position: absolute;
  inset: 0;
  margin: auto;
  width: ${({ $isWide }) => ($isWide ? 130 : 110)}px;
  height: 110px;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 4px;
`;

function Labelled({ icon, text, color }: { icon: typeof PlayIcon; text: ReactNode; color?: 'contentBrand' }) {
  return (
    <>
      <Icon as={icon} size={25} color={color ?? 'contentPrimary'} />
      <Text typographyStyle="body-md-strong" color={color}>
        {text}
      </Text>
    </>
  );
}

function CoinjoinStatusWheelLabel({
  accountKey,
  isWheelHovered,
}: {
  accountKey: string;
  isWheelHovered: boolean;
}) {
  const intl = useIntl();
  const flags = useAppSelector(selectCurrentCoinjoinWheelStates);
  const { coinjoinSessionBlocker } = useCoinjoinUnavailableMessage(accountKey);
  const { sessionDeadline } = useAppSelector(selectCurrentCoinjoinSessionTiming);
  const roundHours = useAppSelector(selectCoinjoinRoundHours);
  const { CoinjoinCountdown } = usePageFeatures().slots;
  const centre = wheelCentre(flags, {
    blocker: coinjoinSessionBlocker,
    isHovered: isWheelHovered,
    hasSessionDeadline: sessionDeadline !== undefined,
  });
  const content = (() => {
    switch (centre) {
      case 'start-icon':
        return <Icon as={PlayIcon} size={25} />;
      case 'spinner':
        return (
          <Column opacity={0.4}>
            <Spinner size={40} />
          </Column>
        );
      case 'all-private':
        return (
          <>
            <Text typographyStyle="headline-sm">{intl.formatNumber(1, { style: 'percent' })}</Text>
            <Text typographyStyle="body-sm" priority="secondary">
              <Translation {...M.QT_PRIVATE} />
            </Text>
          </>
        );
      case 'paused':
        return <Labelled icon={PauseIcon} text={<Translation {...M.QT_PAUSED} />} />;
      case 'resume':
        return <Labelled icon={PlayIcon} text={<Translation {...M.QT_RESUME} />} />;
      case 'stopping':
        return <Labelled icon={StopIcon} text={<Translation {...M.QT_STOPPING} />} />;
      case 'stop-critical':
        return (
          <Tooltip content={<Translation {...M.QT_AUTO_STOP_TOOLTIP} />} tooltipMaxWidth={160} offset={40}>
            <Column alignItems="center" gap={4} cursor="pointer">
              <Labelled icon={StopIcon} text={<Translation {...M.QT_STOP} />} />
            </Column>
          </Tooltip>
        );
      case 'stop':
        return <Labelled icon={StopIcon} text={<Translation {...M.QT_STOP} />} />;
      case 'countdown':
        return (
          <>
            <Text typographyStyle="headline-sm">
              {CoinjoinCountdown && sessionDeadline !== undefined && (
                <CoinjoinCountdown
                  deadline={sessionDeadline}
                  minUnit="hour"
                  minUnitValue={roundHours}
                  unitDisplay="narrow"
                />
              )}
            </Text>
            <Text typographyStyle="body-sm" priority="secondary">
              <Translation {...M.QT_LEFT} />
            </Text>
          </>
        );
      case 'start':
        return <Labelled icon={PlayIcon} color="contentBrand" text={<Translation {...M.QT_START} />} />;
    }
  })();
  return (
    <Centre
      $isWide={flags.isSessionActive || flags.isLoading}
      data-testid={IDS.wheelLabel}
      data-centre={centre}
    >
      {content}
    </Centre>
  );
}

export function CoinjoinStatusWheel({ accountKey }: { accountKey: string }) {
  const intl = useIntl();
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const [isHovered, setIsHovered] = useState(false);
  const flags = useAppSelector(selectCurrentCoinjoinWheelStates);
  const progress = useAppSelector((state) => selectAnonymityProgressByAccountKey(state, accountKey));
  const sessionArguments = useAppSelector((state) => selectStartCoinjoinSessionArguments(state, accountKey));
  const { coinjoinSessionBlocker, coinjoinSessionBlockedMessage, isCoinjoinSessionBlocked } =
    useCoinjoinUnavailableMessage(accountKey);

  const click = wheelClick(flags, {
    isBlocked: isCoinjoinSessionBlocked,
    hasSessionArguments: sessionArguments !== undefined,
  });
  const onClick = () => {
    switch (click) {
      case 'toggle-auto-stop':
        dispatch(setCoinjoinSessionAutoStop(accountKey, !flags.isAutoStopEnabled));
        return;
      case 'stop':
        void dispatch(stopCoinjoinSession(accountKey));
        return;
      case 'uneco-warning':
        dispatch(modalActions.openModal({ type: 'uneco-coinjoin-warning' }));
        return;
      case 'start':
        if (sessionArguments) {
          const [account, parameters] = sessionArguments;
          void dispatch(startCoinjoinSession({ accountKey: account.key, parameters }));
        }
        return;
      case 'anonymize-page':
        dispatch(goto({ routeName: 'wallet-anonymize', preserveParams: true }));
        return;
      case 'none':
        return;
    }
  };

  const isDotted = flags.isAccountEmpty || coinjoinSessionBlocker === 'ANONYMITY_ERROR';
  const hasNoOutline = flags.isNonePrivate && !flags.isSessionActive && !flags.isAccountEmpty;
  const isGreyed = flags.isResumeBlockedByLastingIssue && !flags.isAccountEmpty && !flags.isAllPrivate;
  const isStartable = !flags.isSessionActive && !flags.isAllPrivate && !isCoinjoinSessionBlocked;
  const isRunning =
    flags.isSessionActive && !flags.isPaused && !flags.isLoading && !flags.isResumeBlockedByLastingIssue;
  const tooltip = flags.isAllPrivate
    ? undefined
    : flags.isAccountEmpty
      ? intl.formatMessage(M.QT_NOTHING_TO_ANONYMIZE)
      : coinjoinSessionBlockedMessage;

  return (
    <Tooltip content={tooltip}>
      <WheelButton
        type="button"
        $isInert={isCoinjoinSessionBlocked || flags.isAllPrivate}
        $isGreyed={isGreyed}
        $isStartable={isStartable}
        aria-disabled={click === 'none'}
        onClick={onClick}
        onPointerEnter={() => setIsHovered(true)}
        onPointerLeave={() => setIsHovered(false)}
        data-testid={IDS.wheel}
        data-progress={progress}
        data-paused={flags.isPaused || undefined}
        data-dotted={isDotted || undefined}
        data-greyed={isGreyed || undefined}
        data-running={isRunning || undefined}
      >
        <Ring width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden>
          {!hasNoOutline && (
            <circle
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={RADIUS}
              fill="none"
              stroke="currentColor"
              strokeOpacity={0.15}
              strokeWidth={STROKE}
              strokeDasharray={isDotted ? '2 10' : undefined}
            />
          )}
          <circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            fill="none"
            stroke={isGreyed ? theme.contentDisabled : theme.contentBrand}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${(CIRCUMFERENCE * progress) / 100} ${CIRCUMFERENCE}`}
          />
        </Ring>
        {isRunning && (
          <Running width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden>
            <circle
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={RADIUS - STROKE}
              fill="none"
              stroke="currentColor"
              strokeOpacity={0.4}
              strokeWidth={2}
              strokeDasharray={`${CIRCUMFERENCE / 8} ${CIRCUMFERENCE}`}
            />
          </Running>
        )}
        <CoinjoinStatusWheelLabel accountKey={accountKey} isWheelHovered={isHovered} />
        <Hidden>{intl.formatNumber(progress / 100, { style: 'percent' })}</Hidden>
      </WheelButton>
    </Tooltip>
  );
}
