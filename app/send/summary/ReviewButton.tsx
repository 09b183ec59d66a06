/*
 * Decides whether the composed transaction can be reviewed and draws the button that starts it.
 * The hook gathers form state, composed levels, device state and coin selection into one disabled
 * flag and one review action; the component adds the label, the anonymity warning and the tooltip.
 * With the device away, the same action opens the connect prompt instead of signing. Both must be
 * used inside the send form's context.
 */
import type { ReactNode } from 'react';
import { useFormState } from 'react-hook-form';
import { openDeviceConnectPrompt, setPreferredConnectionMethod } from '#app/device/index.ts';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  Banner,
  Button,
  Checkbox,
  Column,
  List,
  ListItem,
  Text,
  Tooltip,
  Translation,
} from '#ui-kit/index.ts';
import { getNetworkFamily, useDeviceLock, type SendFormState } from '#wallet-core/index.ts';
import { selectIsFeeInfoLoading } from '../fees/feeInfoLoading.ts';
import { hasRuleErrors, useSendFormContext } from '../form/index.ts';
import { SEND_MESSAGES as M } from '../messages.ts';
import { SEND_TEST_IDS } from '../testIds.ts';

/**
 * Whether the composed transaction may be reviewed now, and the review: signing, or asking for the device
 * when it is away. The review button and Enter in the amount field both use it.
 */
export function useReviewAction() {
  const {
    account,
    control,
    online,
    isLoading,
    signTransaction,
    getValues,
    toggleOption,
    composedLevels,
    utxoSelection,
  } = useSendFormContext();
  const dispatch = useAppDispatch();
  const { device, isLocked } = useDeviceLock();
  const isFeeInfoLoading = useAppSelector((state) => selectIsFeeInfoLoading(state, account.symbol));
  const { errors, isValidating } = useFormState<SendFormState>({ control });
  // Read at render without a subscription of its own, so the flags below reflect the form as of
  // the latest render.
  const values = getValues();
  const options = values.options ?? [];

  // Blocks only while the tag option is on and its field is empty, and only for families that have
  // such a tag. With the option off, a missing tag doesn't block.
  const isDestinationTagBlocking =
    getNetworkFamily(account.networkType).destinationTag !== undefined &&
    options.includes('destinationTag') &&
    !values.destinationTag;
  // Outputs without errors can leave empty entries in the array, hence the optional access. The
  // error is singled out by its type because it also changes the button's second line and tooltip.
  const hasLowAnonymityError =
    (errors.outputs ?? []).some?.(
      (output) => (output as { amount?: { type?: string } } | undefined)?.amount?.type === 'anonymity',
    ) ?? false;
  // Looked up by label with normal as the fallback. Only a level of type final makes the form
  // ready.
  const selected = composedLevels?.[values.selectedFee || 'normal'];
  // No device, a disconnected one and an unavailable one all count as away. The lock check is
  // skipped then, so the button stays usable to open the connect prompt.
  const isDeviceAway = !device?.connected || !device.available;
  // a field's check may answer after its compose (an address's on-chain lookup): until it has, and while
  // it fails, the composed levels are not what the user may send
  const isReady =
    selected?.type === 'final' &&
    !isValidating &&
    !hasRuleErrors(errors) &&
    online &&
    !hasLowAnonymityError &&
    errors.feeLimit === undefined &&
    (isDeviceAway || !isLocked(true));
  const { isLowAnonymityUtxoSelected, anonymityWarningChecked } = utxoSelection;
  // Shown only once everything else is ready, so the user isn't asked to accept the risk for a
  // transaction that can't be sent yet.
  const showsAnonymityWarning = isReady && isLowAnonymityUtxoSelected;
  // Closed until the checkbox is ticked; without low-anonymity coins selected it is never closed.
  const isAnonymityGateClosed = showsAnonymityWarning && !anonymityWarningChecked;
  // Loading of the form or of the fee info disables the button even when an earlier composed level
  // is still final.
  const isDisabled =
    isDestinationTagBlocking || !isReady || isAnonymityGateClosed || isLoading || isFeeInfoLoading;
  // This function doesn't check isDisabled itself, so a caller other than the button has to
  // respect that flag before calling it.
  const review = () => {
    if (isDeviceAway) {
      // A device last described as Bluetooth sets that as the preferred connection before the
      // prompt opens, so the prompt can start from it.
      if (device?.descriptor?.apiType === 'bluetooth') dispatch(setPreferredConnectionMethod('bluetooth'));
      dispatch(openDeviceConnectPrompt(true));
      return;
    }
    // Not awaited: the click handler returns at once and signing goes on by itself.
    void signTransaction();
  };
  return {
    isDisabled,
    review,
    isBroadcast: options.includes('broadcast'),
    hasLowAnonymityError,
    showsAnonymityWarning,
    isAnonymityGateClosed,
    utxoSelection,
    toggleOption,
    options,
  };
}

/** Starts signing the composed transaction, or asks for the device; guards low-anonymity coins. */
export function ReviewButton() {
  const {
    isDisabled,
    review,
    isBroadcast,
    hasLowAnonymityError,
    showsAnonymityWarning,
    isAnonymityGateClosed,
    utxoSelection: { anonymityWarningChecked, isCoinControlEnabled, toggleAnonymityWarning },
    toggleOption,
    options,
  } = useReviewAction();

  // Two choices give four labels: whether low-anonymity coins are in use, and whether the
  // transaction is broadcast or only signed.
  const label = showsAnonymityWarning
    ? isBroadcast
      ? M.QT_SEND_NOT_ANONYMIZED_COINS
      : M.QT_SIGN_WITH_NOT_ANONYMIZED_COINS
    : isBroadcast
      ? M.REVIEW_AND_SEND_TRANSACTION
      : M.SIGN_TRANSACTION;
  // The second line explains both the blocking error and the warning that can be accepted.
  const showsSecondLine = hasLowAnonymityError || showsAnonymityWarning;

  // Turns critical only after the warning is accepted, when a click would really go ahead. It is
  // built once, then placed either inside the tooltip or on its own.
  const button = (
    <Button
      size="large"
      intent={anonymityWarningChecked && showsAnonymityWarning ? 'critical' : 'brand'}
      isDisabled={isDisabled}
      minWidth={200}
      onClick={review}
      data-testid={SEND_TEST_IDS.reviewButton}
    >
      <Column alignItems="center">
        <Translation {...label} />
        {showsSecondLine && (
          <Text typographyStyle="body-xs">
            <Translation
              {...(isCoinControlEnabled ? M.QT_YOU_SHOULD_ANONYMIZE : M.QT_NOT_ENOUGH_ANONYMIZED_FUNDS)}
            />
          </Text>
        )}
      </Column>
    </Button>
  );
  // The message's tagged words become a link that opens coin selection, or plain text when that
  // option is already on.
  const coinControlLink = (chunks: ReactNode) =>
    options.includes('utxoSelection') ? (
      <>{chunks}</>
    ) : (
      <a onClick={() => toggleOption('utxoSelection')}>{chunks}</a>
    );
  // The tooltip with ways out wraps the button only while anonymity is what blocks it; ticking the
  // checkbox removes it. The checkbox banner stays visible afterwards, so the choice can be
  // undone.
  return (
    <Column gap={16} alignItems="center">
      {showsAnonymityWarning && (
        <Banner
          intent="critical"
          description={
            <Checkbox
              isChecked={anonymityWarningChecked}
              onChange={toggleAnonymityWarning}
              data-testid={SEND_TEST_IDS.anonymityCheckbox}
            >
              <Translation {...M.QT_BREAKING_ANONYMITY_CHECKBOX} />
            </Checkbox>
          }
        />
      )}
      {hasLowAnonymityError || isAnonymityGateClosed ? (
        <Tooltip
          content={
            <Column gap={4}>
              <Translation {...M.QT_NOT_ENOUGH_ANONYMIZED_FUNDS_TOOLTIP} />
              <List>
                <ListItem>
                  <Translation {...M.QT_ANONYMIZATION_OPTION_1} />
                </ListItem>
                <ListItem>
                  <Translation
                    {...M.QT_ANONYMIZATION_OPTION_2} // react-intl renders a tag of the message with a function among the values
                    values={{ button: coinControlLink as unknown as ReactNode }}
                  />
                </ListItem>
                <ListItem>
                  <Translation {...M.QT_ANONYMIZATION_OPTION_3} />
                </ListItem>
              </List>
            </Column>
          }
        >
          {button}
        </Tooltip>
      ) : (
        button
      )}
    </Column>
  );
}
