// The modal where the user types or scans a receive address outside the wallet and, for an XRP or XLM
// buy, its destination tag or memo; nothing is taken before it passes the network's checks.
import { useForm, useWatch } from 'react-hook-form';
import { useStore } from 'react-redux';
import { parsePaymentUri } from '#app/connections/index.ts';
import { openDeferredModal, useAppDispatch, type AppState } from '#app/core/index.ts';
import {
  Banner,
  Button,
  Column,
  Icon,
  Input,
  Modal,
  Row,
  Translation,
  useTranslation,
  WarningIcon,
} from '#ui-kit/index.ts';
import { selectNetworkSymbolByProtocol } from '#wallet-core/index.ts';
import { useTradingCryptoIdInfo } from '../fields/useTradingCryptoIdInfo.ts';
import { TRADING_RECEIVE_MESSAGES as M } from '../messages.ts';
import { QrCodeIcon } from './receiveGlyphs.tsx';
import { isExtraFieldValid, isReceiveAddressAccepted, receiveAddressSymbol } from './receiveAddressRules.ts';
import { useReceiveModals } from './receiveModalContext.ts';
import { ExtraFieldSwitch } from './ExtraFieldSwitch.tsx';
import { useReceiveModalData } from './useReceiveModalData.ts';

/**
 * Both fields are plain strings, and an empty string means that nothing was entered.
 */
interface ExternalAddressValues {
  address: string;
  extraField: string;
}

/**
 * Setting a value from code skips validation by default. These options make a scanned address or a
 * cleared tag update the error messages at once, as typing does.
 */
const VALIDATE = { shouldValidate: true, shouldDirty: true } as const;

/**
 * Keeps its own form, apart from the trading form, so that typing, scanning and cancelling leave
 * the chosen receive address untouched. Only `confirm` hands the values over, through
 * `selectNonNorvaAddress`.
 */
export function ExternalReceiveAddressModal() {
  const { cryptoId, tradingReceiveAddress, extraFieldDescription } = useReceiveModalData();
  const { open, close } = useReceiveModals();
  const { translationString } = useTranslation();
  const { cryptoIdToNativeCoinSymbol } = useTradingCryptoIdInfo();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const { receiveAddress, extraField, selectedAccount, selectNonNorvaAddress } = tradingReceiveAddress;
  // Exactly `null` marks an address outside the wallet. Only then are the stored address and tag
  // used as starting values; otherwise the fields start empty, so an address of a wallet account
  // is not shown as if the user had typed it.
  const isOutside = selectedAccount === null;
  // In `onChange` mode errors appear while typing, but an untouched form has none yet. The
  // starting values are read when the form is created, so later changes to the stored address do
  // not overwrite what the user is typing.
  const { register, control, setValue, trigger, getValues, formState } = useForm<ExternalAddressValues>({
    mode: 'onChange',
    defaultValues: {
      address: isOutside ? receiveAddress : '',
      extraField: isOutside ? extraField : '',
    },
  });
  // The asset's id and its native coin symbol together decide which network's address rules the
  // address field is checked against.
  const symbol = receiveAddressSymbol(cryptoId, cryptoIdToNativeCoinSymbol(cryptoId));
  const extraFieldName = extraFieldDescription?.name ?? '';
  // Watched so that the confirm button follows each keystroke. An empty address needs its own test
  // there, because before the first edit the form reports no error for it.
  const address = useWatch({ control, name: 'address' });
  const addressError = formState.errors.address?.message;
  const extraFieldError = formState.errors.extraField?.message;

  // Opens the QR reader and waits for its result. Whatever was scanned goes through the same
  // validation as typed text, so a code that holds something else shows an error in the field.
  const scan = async () => {
    const scanned = await dispatch(openDeferredModal<unknown>({ type: 'qr-reader' }));
    // A reader that ends without text leaves the address as it was.
    if (typeof scanned !== 'string') return;
    // The state is read after the wait, so the schemes are looked up in the store as it is once
    // the scan is done.
    const state = store.getState();
    const parsed = parsePaymentUri(
      scanned,
      (scheme) => selectNetworkSymbolByProtocol(state, scheme) !== null,
    );
    // A payment link gives only its address, and any other parts of the link are not used here.
    // Text that does not parse as a link is taken whole, which covers codes that hold a bare
    // address.
    setValue('address', parsed.success ? parsed.payload.address : scanned, VALIDATE);
  };

  // The order matters: validate, read the values, store them, then close. A failed step returns
  // early and keeps the modal open with its errors visible.
  const confirm = async () => {
    // Runs the validators again rather than relying on the button's disabled state, which looks
    // only at the address and not at the tag.
    if (!(await trigger())) return;
    const values = getValues();
    // An address made only of spaces is not equal to an empty string, so the button does not catch
    // it; this line does.
    if (values.address.trim() === '') return;
    selectNonNorvaAddress(values.address, values.extraField);
    close();
  };

  // Built only when the asset has an extra field, then handed to `ExtraFieldSwitch`, which decides
  // whether it is shown.
  const extraFieldInput = extraFieldDescription && (
    <Input
      {...register('extraField', {
        validate: (value) => {
          // Checked first so that an empty required field gets the message that it is required,
          // not the one that it is invalid.
          if (extraFieldDescription.required && value === '')
            return translationString(M.QT_EXCHANGE_EXTRA_FIELD_REQUIRED, { extraFieldName });
          // A validator returns `true` to accept the value or a string that becomes the field's
          // error text, hence the `||` between the check and the message.
          return (
            isExtraFieldValid(value, extraFieldDescription.type) ||
            translationString(M.QT_EXCHANGE_EXTRA_FIELD_INVALID, { extraFieldName })
          );
        },
      })}
      label={<Translation {...M.DESTINATION_TAG} />}
      hasError={extraFieldError !== undefined}
      bottomText={extraFieldError}
      data-testid="@trading/extra-field-input"
    />
  );

  return (
    <Modal
      width={480}
      heading={<Translation {...M.QT_TRADING_RECEIVE_EXTERNAL_ADDRESS_TITLE} />}
      onCancel={close}
      onBackClick={() => open('accountModal')}
      data-testid="@trading/receive-address-modal"
      bottomContent={
        <Row gap={8} justifyContent="flex-end">
          <Button
            intent="neutral"
            priority="secondary"
            onClick={close}
            data-testid="@trading/receive-address-modal/cancel-button"
          >
            <Translation {...M.QT_CANCEL} />
          </Button>
          <Button
            onClick={() => void confirm()}
            isDisabled={addressError !== undefined || address === ''}
            data-testid="@trading/receive-address-modal/confirm-button"
          >
            <Translation {...M.QT_CONFIRM} />
          </Button>
        </Row>
      }
    >
      <Column gap={16} alignItems="stretch">
        <Banner
          width="100%"
          intent="warning"
          icon={WarningIcon}
          title={<Translation {...M.QT_TRADING_RECEIVE_EXTERNAL_ADDRESS_WARNING_TITLE} />}
          description={<Translation {...M.QT_TRADING_RECEIVE_EXTERNAL_ADDRESS_WARNING_TEXT} />}
        />
        <Input
          {...register('address', {
            required: translationString(M.QT_EXCHANGE_RECEIVING_ADDRESS_REQUIRED),
            // Runs on each change and again on confirm, with the same convention: `true` accepts
            // and a string is shown under the field.
            validate: (value) =>
              isReceiveAddressAccepted(value, symbol) ||
              translationString(M.QT_EXCHANGE_RECEIVING_ADDRESS_INVALID),
          })}
          label={<Translation {...M.QT_TRADING_RECEIVE_EXTERNAL_ADDRESS_LABEL} />}
          hasError={addressError !== undefined}
          bottomText={addressError}
          rightContent={
            <Icon
              as={QrCodeIcon}
              size={20}
              onClick={() => void scan()}
              data-testid="@trading/receive-address-input/scan"
            />
          }
          data-testid="@trading/receive-address-input"
        />
        {extraFieldDescription && (
          <ExtraFieldSwitch
            required={false}
            defaultChecked={isOutside && extraField !== ''}
            onToggle={() => setValue('extraField', '', VALIDATE)}
            inputComponent={extraFieldInput}
          />
        )}
      </Column>
    </Modal>
  );
}
