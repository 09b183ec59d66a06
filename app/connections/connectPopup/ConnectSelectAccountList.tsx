// One candidate of an outside application's account selection: its value, balance, and verification.
import type { ReactNode } from 'react';
import {
  Badge,
  Box,
  Button,
  Checkbox,
  Column,
  formatAddress,
  NetworkIcon,
  Row,
  Skeleton,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import { getShortenedSymbol } from '#wallet-core/index.ts';
import { CONNECT_STEP_TEST_IDS as IDS } from './connectStepTestIds.ts';
import type { SelectAccountCandidate } from './handlers/selectAccountOptions.ts';
import { CONNECT_POPUP_MESSAGES as messages } from './messages.ts';

export interface ConnectSelectAccountListProps {
  candidate: SelectAccountCandidate;
  label: ReactNode;
  /**
   * Decides what a click on the row means. 'toggle' adds a checkbox and needs a value to pick,
   * 'drillIn' hides the value and marks the balance with an arrow, 'readOnly' makes the row inert,
   * and 'plain' is clickable without a checkbox.
   */
  interactionMode: 'toggle' | 'drillIn' | 'readOnly' | 'plain';
  /**
   * Blocks the row, its checkbox and both buttons, whereas discovering blocks just the retry and
   * verify buttons and leaves the row selectable.
   */
  disabled?: boolean;
  discovering?: boolean;
  deviceModelInternal?: string | undefined;
  /**
   * Runs from a click on the row and from the checkbox alike, so the caller gives it the meaning
   * that fits the interaction mode.
   */
  onToggle: () => void;
  onVerify: () => void;
  onRetry: () => void;
}

/**
 * Keeps a click on an inner control from reaching the row's own handler. Without it a click on the
 * checkbox would call onToggle twice, once from the change and once from the row, and a click on
 * verify or retry would also toggle the candidate.
 */
const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();

export function ConnectSelectAccountList({
  candidate,
  label,
  interactionMode,
  disabled = false,
  discovering = false,
  onToggle,
  onVerify,
  onRetry,
}: ConnectSelectAccountListProps) {
  // The address wins over the xpub when both are there. With neither, the row shows a dash in
  // place of the value and has no verify button or verification badge.
  const value = candidate.address ?? candidate.xpub;
  const index = candidate.accountIndex;
  // The last condition applies to 'toggle' alone: a loaded candidate without address and xpub
  // can't be picked, but in 'drillIn' the same candidate still opens, since there the click leads
  // on to its addresses. A loading or failed candidate is inert in every mode.
  const isActive =
    interactionMode !== 'readOnly' &&
    !disabled &&
    !candidate.loading &&
    !candidate.loadFailed &&
    !(interactionMode === 'toggle' && !value);
  // An empty balance counts as missing too, so it reads as 0 followed by the symbol. The text is
  // built even for a loading or failed candidate but shown for neither, so that this 0 isn't taken
  // for a real balance.
  const balance = `${candidate.balance || '0'} ${getShortenedSymbol(candidate.symbol)}`;
  return (
    <Box
      cursor={isActive ? 'pointer' : undefined}
      onClick={isActive ? onToggle : undefined}
      data-testid={IDS.candidate(index)}
    >
      <Row gap={12} alignItems="center" padding={{ vertical: 8 }}>
        {interactionMode === 'toggle' && (
          <Box onClick={stop}>
            <Checkbox
              isChecked={candidate.selected}
              isDisabled={!isActive}
              onChange={onToggle}
              data-testid={IDS.candidateCheckbox(index)}
            />
          </Box>
        )}
        <NetworkIcon networkSymbol={candidate.symbol} size={24} />
        <Column gap={2} flex={1}>
          <Text typographyStyle="body-sm-strong">{label}</Text>
          {interactionMode !== 'drillIn' &&
            (candidate.loading ? (
              <Skeleton width={160} height={14} />
            ) : (
              <Text typographyStyle="body-sm" priority="secondary">
                <code>{value ? formatAddress(value, { format: 'short' }) : '—'}</code>
              </Text>
            ))}
        </Column>
        {candidate.loading && (
          <Column gap={4}>
            <Skeleton width={60} height={12} />
            <Skeleton width={40} height={12} />
          </Column>
        )}
        {candidate.loadFailed && (
          <Box onClick={stop}>
            <Button
              size="small"
              priority="secondary"
              isDisabled={disabled || discovering}
              onClick={onRetry}
              data-testid={IDS.candidateRetry(index)}
            >
              <Translation {...messages.QT_RETRY} />
            </Button>
          </Box>
        )}
        {!candidate.loading && !candidate.loadFailed && (
          <Text typographyStyle="body-sm">{interactionMode === 'drillIn' ? `${balance} ›` : balance}</Text>
        )}
        {value && candidate.validated === 'valid' && (
          <Badge intent="brand" data-testid={IDS.candidateVerified(index)}>
            <Translation {...messages.QT_VERIFIED} />
          </Badge>
        )}
        {value && candidate.validated === 'failed' && (
          <Badge intent="warning" data-testid={IDS.candidateCanceled(index)}>
            <Translation {...messages.QT_VERIFICATION_CANCELED} />
          </Badge>
        )}
        {value && (
          <Box onClick={stop}>
            <Button
              size="small"
              priority="secondary"
              isLoading={candidate.verifying === true}
              isDisabled={disabled || discovering}
              onClick={onVerify}
              data-testid={IDS.candidateVerify(index)}
            >
              <Translation {...(candidate.verifying ? messages.QT_VERIFYING : messages.QT_VERIFY)} />
            </Button>
          </Box>
        )}
      </Row>
    </Box>
  );
}
