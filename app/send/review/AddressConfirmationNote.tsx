/*
 * Draws a heading and a fixed list of three items, with the typed name and a countdown above the
 * list where they apply. It keeps no state: everything comes in as props, and the countdown is a
 * component chosen by the account's network family.
 */
import { CheckIcon, Column, H3, Icon, Row, Text, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { REVIEW_TEST_IDS } from './testIds.ts';

export interface AddressConfirmationNoteProps {
  /**
   * Picks the send family, and with it whether there is a countdown at all.
   */
  networkType: Account['networkType'];
  /** Until when the signed transaction can be sent; none when it does not expire. */
  deadline: number | undefined;
  /**
   * Passed on to the timer as it is; nothing else here calls it.
   */
  onTryAgain: (shouldReset: boolean) => void;
  isSending: boolean;
  /** A name the user typed, shown with the address it resolved to. */
  ensName?: string | undefined;
  /**
   * Shown only together with ensName; given alone, it is ignored.
   */
  resolvedAddress?: string | undefined;
}

/**
 * The isDone flags are constants and follow no progress: the first two items show "1." and "2.",
 * the third a check mark from the start. The message ids serve as React keys, so they must differ.
 */
const ITEMS = [
  { message: M.QT_SEND_ADDRESS_CONFIRMATION_ITEM_1_HEADING, isDone: false },
  { message: M.QT_SEND_ADDRESS_CONFIRMATION_ITEM_2_HEADING, isDone: false },
  { message: M.QT_SEND_ADDRESS_CONFIRMATION_ITEM_3_HEADING, isDone: true },
] as const;

/** Stands in for the lines while the device shows the single recipient's address. */
export function AddressConfirmationNote({
  networkType,
  deadline,
  onTryAgain,
  isSending,
  ensName,
  resolvedAddress,
}: AddressConfirmationNoteProps) {
  // Families without a countdown leave this empty, so the timer needs both the component and a
  // deadline. A deadline of 0 would still be drawn, as only undefined is left out.
  const { DeadlineTimer } = getSendFamily(networkType).review;
  return (
    <Column gap={12} alignItems="stretch" data-testid={REVIEW_TEST_IDS.addressConfirmation}>
      <H3>
        <Translation {...M.QT_SEND_ADDRESS_CONFIRMATION_HEADING} />
      </H3>
      {ensName !== undefined && (
        <Text typographyStyle="body-sm">
          {ensName}
          {resolvedAddress !== undefined && ` → ${resolvedAddress}`}
        </Text>
      )}
      {DeadlineTimer && deadline !== undefined && (
        <DeadlineTimer deadline={deadline} isMinimal={false} onTryAgain={onTryAgain} isSending={isSending} />
      )}
      <Column as="ol" gap={8} alignItems="stretch" margin={0} padding={0}>
        {ITEMS.map(({ message, isDone }, index) => (
          <Row as="li" key={message.id} gap={8} alignItems="flex-start">
            {isDone ? (
              <Icon as={CheckIcon} size={16} intent="brand" />
            ) : (
              <Text typographyStyle="body-md-strong">{`${index + 1}.`}</Text>
            )}
            <Text typographyStyle="body-md">
              <Translation {...message} />
            </Text>
          </Row>
        ))}
      </Column>
    </Column>
  );
}
