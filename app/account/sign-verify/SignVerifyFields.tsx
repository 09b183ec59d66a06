// The fields of the sign and verify form; once completed each is read-only with a copy button.
import type { Ref } from 'react';
import { CopyIcon, IconButton, Input, Switch, Textarea, Translation, useTranslation } from '#ui-kit/index.ts';
import type { Account, ReceiveAddress } from '#wallet-core/index.ts';
import { SIGN_VERIFY_MESSAGES as M } from './messages.ts';
import { SignVerifyAddressPicker } from './SignVerifyAddressPicker.tsx';
import { SIGN_VERIFY_TEST_IDS as IDS } from './testIds.ts';

/**
 * Counted by string length, the same measure the form's validation and the character counter use.
 * A hex message counts its digits, so 1024 of them stand for 512 bytes.
 */
export const MESSAGE_MAX_LENGTH = 1024;
/**
 * Applied twice: as the input's `maxLength`, which limits typing, and in the form's validation,
 * which checks the value itself.
 */
export const SIGNATURE_MAX_LENGTH = 255;

/** A form field's binding: its value, change handler and reference. */
export interface FieldBinding<Value> {
  value: Value;
  /**
   * Receives the bare value, whereas the handler in `Registration` receives an event.
   */
  onChange: (value: Value) => void;
  ref?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

/** A text field's binding as the form's `register` gives it. */
export interface Registration {
  name: string;
  onChange: (event: { target: unknown }) => unknown;
  onBlur: (event: { target: unknown }) => unknown;
  /**
   * The intersected element type lets one registration be handed to either an input or a textarea.
   */
  ref: Ref<HTMLInputElement & HTMLTextAreaElement>;
}

function CopyButton({
  value,
  onCopy,
  testId,
}: {
  value: string;
  onCopy: (text: string) => void;
  testId: string;
}) {
  const { translationString } = useTranslation();
  return (
    <IconButton
      icon={CopyIcon}
      size="small"
      intent="neutral"
      priority="secondary"
      onClick={() => onCopy(value)}
      aria-label={translationString('QT_COPY')}
      data-testid={testId}
    />
  );
}

export interface SignVerifyAddressFieldProps {
  account: Account;
  touchedAddresses: readonly ReceiveAddress[];
  isSignPage: boolean;
  isCompleted: boolean;
  address: string;
  /**
   * Only the sign side uses this; a choice there goes through `onAddressChange`, because path and
   * address have to change together.
   */
  pathField: FieldBinding<string>;
  /**
   * Used on the verify side, where the address is typed and no path is involved.
   */
  addressField: FieldBinding<string>;
  onAddressChange: (chosen: { address: string; path: string } | null) => void;
  pathError?: string | undefined;
  addressError?: string | undefined;
  hasPathError: boolean;
  hasAddressError: boolean;
  onCopy: (text: string) => void;
}

/**
 * Picks one of three renderings. Completion is tested first and wins on both sides; after that the
 * sign side gets the picker and the verify side a plain input.
 */
export function SignVerifyAddressField(props: SignVerifyAddressFieldProps) {
  const label = <Translation {...M.QT_ADDRESS} />;
  // Shows the address even after signing, where the selection itself was made by path.
  if (props.isCompleted)
    return (
      <Input
        label={label}
        value={props.address}
        readOnly
        rightContent={<CopyButton value={props.address} onCopy={props.onCopy} testId={IDS.copyAddress} />}
        data-testid={IDS.submittedAddress}
      />
    );
  if (props.isSignPage)
    return (
      <SignVerifyAddressPicker
        label={label}
        account={props.account}
        touchedAddresses={props.touchedAddresses}
        value={props.pathField.value}
        onChange={props.onAddressChange}
        hasError={props.hasPathError}
        bottomText={props.pathError}
        data-testid={IDS.signAddress}
      />
    );
  // Free text, so a signature can be checked against an address that does not belong to this
  // account.
  return (
    <Input
      label={label}
      value={props.addressField.value}
      onChange={(event) => props.addressField.onChange(event.target.value)}
      hasError={props.hasAddressError}
      bottomText={props.addressError}
      data-testid={IDS.selectAddress}
    />
  );
}

export interface SignVerifyMessageFieldProps {
  message: string;
  isCompleted: boolean;
  hasError: boolean;
  errorMessage?: string | undefined;
  hexField: FieldBinding<boolean>;
  registration: Registration;
  onCopy: (text: string) => void;
}

export function SignVerifyMessageField(props: SignVerifyMessageFieldProps) {
  // The reference is split off because the kit's field takes it as `innerRef`; the rest of the
  // registration is spread as ordinary props. The public key and signature fields do the same.
  const { ref, ...registration } = props.registration;
  // One corner serves two phases: the hex switch while editing, the copy button once completed.
  // The switch therefore cannot be changed on a completed form.
  const corner = props.isCompleted ? (
    <CopyButton value={props.message} onCopy={props.onCopy} testId={IDS.copyMessage} />
  ) : (
    <Switch
      size="small"
      label={<Translation {...M.QT_HEX_FORMAT} />}
      labelPosition="start"
      isChecked={props.hexField.value}
      onChange={props.hexField.onChange}
      data-testid={IDS.hexSwitch}
    />
  );
  // The registration supplies no `value`, so the text lives in the form library and `message` is
  // needed separately for the counter. The counter is dropped once the field is read-only.
  return (
    <Textarea
      {...registration}
      innerRef={ref}
      label={<Translation {...M.QT_MESSAGE} />}
      labelRight={corner}
      rows={4}
      readOnly={props.isCompleted}
      {...(!props.isCompleted && {
        characterCount: { current: props.message.length, max: MESSAGE_MAX_LENGTH },
      })}
      hasError={props.hasError}
      bottomText={props.errorMessage}
      data-testid={IDS.message}
    />
  );
}

export interface SignVerifyKeyFieldProps {
  isCompleted: boolean;
  hasError: boolean;
  errorMessage?: string | undefined;
  registration: Registration;
  onCopy: (text: string) => void;
}

/**
 * The key is an output: the field is read-only at all times, disabled while the key is empty, and
 * filled by the form through the registration. `pubKey` repeats the value for the disabled state
 * and the copy button.
 */
export function SignVerifyPublicKeyField({ pubKey, ...props }: SignVerifyKeyFieldProps & { pubKey: string }) {
  const { translationString } = useTranslation();
  const { ref, ...registration } = props.registration;
  return (
    <Input
      {...registration}
      innerRef={ref}
      label={<Translation {...M.QT_PUBLIC_KEY} />}
      readOnly
      isDisabled={!pubKey}
      placeholder={translationString(M.QT_SIGNATURE_AFTER_SIGNING_PLACEHOLDER)}
      hasError={props.hasError}
      bottomText={props.errorMessage}
      {...(props.isCompleted && {
        rightContent: <CopyButton value={pubKey} onCopy={props.onCopy} testId={IDS.copyPubKey} />,
      })}
      data-testid={IDS.pubKey}
    />
  );
}

/**
 * Works in two directions: on the sign side it displays the result, on the verify side it takes
 * input until completion.
 */
export function SignVerifySignatureField({
  signature,
  isSignPage,
  ...props
}: SignVerifyKeyFieldProps & { signature: string; isSignPage: boolean }) {
  const { translationString } = useTranslation();
  const { ref, ...registration } = props.registration;
  // On the sign side the field stays disabled, with a placeholder, until a signature arrives. The
  // verify side gets neither, since an empty field there is waiting for the user.
  return (
    <Input
      {...registration}
      innerRef={ref}
      label={<Translation {...M.QT_SIGNATURE} />}
      maxLength={SIGNATURE_MAX_LENGTH}
      readOnly={isSignPage || props.isCompleted}
      {...(isSignPage && {
        isDisabled: !signature,
        placeholder: translationString(M.QT_SIGNATURE_AFTER_SIGNING_PLACEHOLDER),
      })}
      hasError={props.hasError}
      bottomText={props.errorMessage}
      {...(props.isCompleted && {
        rightContent: <CopyButton value={signature} onCopy={props.onCopy} testId={IDS.copySignature} />,
      })}
      data-testid={IDS.signature}
    />
  );
}
