import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Badge,
  Banner,
  Button,
  Countdown,
  RefreshIcon,
  Row,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { REVIEW_TEST_IDS } from './testIds.ts';

/** How long the header's try-again stays off after a click, so one signing is not asked for twice. */
export const TRY_AGAIN_COOLDOWN_MS = 3000;

export interface ReviewTimerBadgeProps {
  /** Milliseconds since the epoch. */
  deadline: number;
  pastDeadlineMessage: MessageDescriptor;
  /** Shown instead of the countdown. */
  children?: ReactNode;
  'data-testid'?: string | undefined;
}

/** The time left to send, in a warning badge. */
function ReviewTimerBadge({
  deadline,
  pastDeadlineMessage,
  children,
  'data-testid': dataTestId,
}: ReviewTimerBadgeProps) {
  return (
    <Badge intent="warning" isTabular data-testid={dataTestId}>
      {children ?? (
        <Countdown
          deadline={deadline}
          unitDisplay="narrow"
          message={M.QT_TX_CONFIRMATION_TIMER_SHORT}
          pastDeadlineMessage={pastDeadlineMessage}
        />
      )}
    </Badge>
  );
}

/** True for `ms` after each accepted call of `accept`; a call within that time is refused. */
function useCooldown(ms: number) {
  const [isCoolingDown, setIsCoolingDown] = useState(false);
  const lastAccepted = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const accept = () => {
    const now = Date.now();
    if (lastAccepted.current !== undefined && now - lastAccepted.current < ms) return false;
    lastAccepted.current = now;
    setIsCoolingDown(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setIsCoolingDown(false), ms);
    return true;
  };
  return { isCoolingDown, accept };
}

export interface SolanaConfirmationTimerProps {
  /** Milliseconds since the epoch. */
  deadline: number;
  /** The header's form: a button and a badge; else a banner that explains the limit. */
  isMinimal: boolean;
  /** Given whether to reset the signing. */
  onTryAgain: (shouldReset: boolean) => void;
  isSending: boolean;
}

/** A Solana transaction is only valid for about a minute: the time left to send it, and a new signing. */
export function SolanaConfirmationTimer({
  deadline,
  isMinimal,
  onTryAgain,
  isSending,
}: SolanaConfirmationTimerProps) {
  const { isCoolingDown, accept } = useCooldown(TRY_AGAIN_COOLDOWN_MS);
  if (isMinimal)
    return (
      <Row gap={8} alignItems="center">
        <Button
          size="small"
          intent="neutral"
          priority="secondary"
          iconLeft={RefreshIcon}
          isDisabled={isSending || isCoolingDown}
          onClick={() => {
            if (accept()) onTryAgain(true);
          }}
          data-testid={REVIEW_TEST_IDS.tryAgainButton}
        >
          <Translation {...M.QT_TRY_AGAIN} />
        </Button>
        <ReviewTimerBadge
          deadline={deadline}
          pastDeadlineMessage={M.QT_TX_SEND_FAILED}
          data-testid={REVIEW_TEST_IDS.timer}
        >
          {isSending ? <Translation {...M.QT_CONFIRMING_TX} /> : undefined}
        </ReviewTimerBadge>
      </Row>
    );
  return (
    <Banner
      intent="warning"
      icon
      description={
        <>
          <Countdown
            deadline={deadline}
            unitDisplay="long"
            message={M.QT_TX_CONFIRMATION_TIMER}
            pastDeadlineMessage={M.QT_TX_SEND_FAILED}
          />
          <Translation {...M.QT_SOLANA_TX_CONFIRMATION_TIMER_DESCRIPTION} />
        </>
      }
      rightContent={
        <Banner.Button isDisabled={isSending} onClick={() => onTryAgain(true)}>
          <Translation {...M.QT_TRY_AGAIN} />
        </Banner.Button>
      }
      data-testid={REVIEW_TEST_IDS.confirmationTimer}
    />
  );
}
