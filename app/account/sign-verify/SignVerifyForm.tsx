/*
 * Signs a message with one of the account's addresses, or verifies a signature, from a single set
 * of form values shared by both sides. The current side decides which validators apply, which
 * thunk a submit dispatches and which fields appear. A successful signature is written back into
 * the form, and success on either side marks the form completed, which turns the fields read-only
 * until the user edits again or changes side.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { notificationsActions, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  Button,
  Card,
  Column,
  Row,
  SubTabs,
  SubTabsItem,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import { selectTouchedAddresses, type Account } from '#wallet-core/index.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import { SIGN_VERIFY_MESSAGES as M } from './messages.ts';
import {
  MESSAGE_MAX_LENGTH,
  SIGNATURE_MAX_LENGTH,
  SignVerifyAddressField,
  SignVerifyMessageField,
  SignVerifyPublicKeyField,
  SignVerifySignatureField,
} from './SignVerifyFields.tsx';
import { SignVerifyFormatSelect } from './SignVerifyFormatSelect.tsx';
import { signMessageThunk } from './signMessageThunk.ts';
import { SIGN_VERIFY_TEST_IDS as IDS } from './testIds.ts';
import { verifyMessageThunk } from './verifyMessageThunk.ts';

type Side = 'sign' | 'verify';

interface SignVerifyValues {
  /**
   * Signing sends the path; the address is what verifying sends and what the completed form
   * displays.
   */
  path: string;
  address: string;
  message: string;
  hex: boolean;
  signature: string;
  pubKey: string;
  isElectrum: boolean;
  isCoseKey: boolean;
}

const EMPTY: SignVerifyValues = {
  path: '',
  address: '',
  message: '',
  hex: false,
  signature: '',
  pubKey: '',
  isElectrum: false,
  isCoseKey: false,
};

/** The sign side and the verify side over one form; a failed device call keeps what was typed. */
export function SignVerifyForm({ account }: { account: Account }) {
  const dispatch = useAppDispatch();
  const { translationString } = useTranslation();
  const touchedAddresses = useAppSelector((state) => selectTouchedAddresses(state, account.key));
  const [side, setSide] = useState<Side>('sign');
  // Set only after a successful call. Editing again merely resets this flag, so the values,
  // including an earlier signature, stay in place until the next submit.
  const [isCompleted, setIsCompleted] = useState(false);
  const isSignPage = side === 'sign';
  // With `onChange` validation, errors appear and vanish while the user types, not only on submit.
  const { register, handleSubmit, watch, setValue, formState, clearErrors } = useForm<SignVerifyValues>({
    mode: 'onChange',
    defaultValues: EMPTY,
  });
  const required = translationString(M.QT_FIELD_REQUIRED);
  const tooLong = (max: number) => translationString(M.QT_MESSAGE_TOO_LONG, { max });
  // Path and address are registered by name without binding an element, so their rules run
  // although the values arrive through `set`. Registering on every render lets the validators see
  // the current side.
  register('path', { validate: (path) => !isSignPage || path !== '' || required });
  // Mirror of the path rule: each side requires only its own field. An address of spaces alone
  // counts as empty.
  register('address', { validate: (address) => isSignPage || address.trim() !== '' || required });
  // A validator returns true to pass or the message to show: an empty text gives the required
  // message, 1024 characters pass, 1025 give the length message.
  const message = register('message', {
    validate: (text) =>
      text === '' ? required : text.length <= MESSAGE_MAX_LENGTH || tooLong(MESSAGE_MAX_LENGTH),
  });
  // Passes unconditionally on the sign side, where the signature is still empty at submit because
  // the device has yet to produce it.
  const signature = register('signature', {
    validate: (text) =>
      isSignPage ||
      (text === '' ? required : text.length <= SIGNATURE_MAX_LENGTH || tooLong(SIGNATURE_MAX_LENGTH)),
  });
  const pubKey = register('pubKey');
  // Watching without arguments re-renders the form on every value change, which keeps the values
  // handed to the fields current.
  const values = watch();
  const { errors } = formState;
  // For changes that do not come from a registered input's own event; it validates at once, as
  // typing would. The cast is needed because the generic key hides the concrete value type from
  // the compiler.
  const set = <Key extends keyof SignVerifyValues>(key: Key, value: SignVerifyValues[Key]) =>
    setValue(key, value as never, { shouldValidate: true, shouldDirty: true });

  // Drops the signature and public key but keeps path, address, message and hex flag, so a message
  // just signed can be verified without entering it again.
  const switchSide = (next: Side) => {
    setSide(next);
    setIsCompleted(false);
    clearErrors();
    set('signature', '');
    set('pubKey', '');
  };
  const copy = (text: string) => {
    void navigator.clipboard.writeText(text);
    dispatch(notificationsActions.addToast({ type: 'copy-to-clipboard' }));
  };

  // The handler runs only when validation passes, and the submit button shows its loading state
  // until the returned promise settles.
  const submit = handleSubmit(async (form) => {
    try {
      if (isSignPage) {
        // `unwrap` turns a rejected thunk into an exception, which skips the completion below and
        // lands in the catch.
        const signed = await dispatch(
          signMessageThunk({
            account,
            path: form.path,
            message: form.message,
            hex: form.hex,
            isElectrum: form.isElectrum,
            isCoseKey: form.isCoseKey,
          }),
        ).unwrap();
        set('signature', signed.signature);
        // Key and address are optional in the result. A returned address replaces the one picked,
        // so the completed form shows what the thunk reported.
        if (signed.pubKey) set('pubKey', signed.pubKey);
        if (signed.address) set('address', signed.address);
      } else {
        // Address and signature are typed or pasted here, hence the trimming; the message goes
        // untouched, since its spaces are part of what was signed. There is no result to read:
        // resolving means success.
        await dispatch(
          verifyMessageThunk({
            account,
            address: form.address.trim(),
            message: form.message,
            signature: form.signature.trim(),
            hex: form.hex,
          }),
        ).unwrap();
      }
      setIsCompleted(true);
    } catch {
      // the action told the user in a toast; the form keeps its values to try again
    }
  });

  // The network's family decides the format choice: `signature` offers the Electrum switch, `key`
  // the COSE one, and anything else none. It also decides whether the sign side shows a public
  // key.
  const signing = getAccountFamily(account.networkType).messageSigning;
  const format =
    signing?.format === 'signature' ? (
      <SignVerifyFormatSelect<boolean>
        tooltip={M.QT_FORMAT_TOOLTIP}
        options={[
          { value: false, label: <Translation {...M.QT_FORMAT_QUIBEX} /> },
          { value: true, label: <Translation {...M.QT_FORMAT_ELECTRUM} /> },
        ]}
        selectedOption={values.isElectrum}
        onChange={(value) => set('isElectrum', value)}
        isDisabled={isCompleted}
        data-testid={IDS.format}
      />
    ) : signing?.format === 'key' ? (
      <SignVerifyFormatSelect<boolean>
        options={[
          { value: false, label: <Translation {...M.QT_FORMAT_PUBLIC_KEY} /> },
          { value: true, label: <Translation {...M.QT_FORMAT_COSE_KEY} /> },
        ]}
        selectedOption={values.isCoseKey}
        onChange={(value) => set('isCoseKey', value)}
        isDisabled={isCompleted}
        data-testid={IDS.format}
      />
    ) : null;

  return (
    <Card>
      <Column gap={16} alignItems="stretch">
        <SubTabs activeItemId={side}>
          <SubTabsItem id="sign" onClick={() => switchSide('sign')} data-testid={IDS.signTab}>
            <Translation {...M.QT_SIGN_MESSAGE} />
          </SubTabsItem>
          <SubTabsItem id="verify" onClick={() => switchSide('verify')} data-testid={IDS.verifyTab}>
            <Translation {...M.QT_VERIFY_MESSAGE} />
          </SubTabsItem>
        </SubTabs>
        <SignVerifyAddressField
          account={account}
          touchedAddresses={touchedAddresses}
          isSignPage={isSignPage}
          isCompleted={isCompleted}
          address={values.address}
          pathField={{ value: values.path, onChange: (path) => set('path', path) }}
          addressField={{ value: values.address, onChange: (address) => set('address', address) }}
          onAddressChange={(chosen) => {
            // Both values change together so they describe the same entry. Clearing the picker
            // passes null, which empties both and raises the required error on the path.
            set('path', chosen?.path ?? '');
            set('address', chosen?.address ?? '');
          }}
          pathError={errors.path?.message}
          addressError={errors.address?.message}
          hasPathError={errors.path !== undefined}
          hasAddressError={errors.address !== undefined}
          onCopy={copy}
        />
        <SignVerifyMessageField
          message={values.message}
          isCompleted={isCompleted}
          hasError={errors.message !== undefined}
          errorMessage={errors.message?.message}
          hexField={{ value: values.hex, onChange: (hex) => set('hex', hex) }}
          registration={message}
          onCopy={copy}
        />
        {isSignPage && format}
        <SignVerifySignatureField
          signature={values.signature}
          isSignPage={isSignPage}
          isCompleted={isCompleted}
          hasError={errors.signature !== undefined}
          errorMessage={errors.signature?.message}
          registration={signature}
          onCopy={copy}
        />
        {signing?.showsPublicKey && isSignPage && (
          <SignVerifyPublicKeyField
            pubKey={values.pubKey}
            isCompleted={isCompleted}
            hasError={false}
            registration={pubKey}
            onCopy={copy}
          />
        )}
        <Row justifyContent="flex-end" gap={8}>
          {isCompleted ? (
            <Button
              intent="neutral"
              priority="secondary"
              onClick={() => setIsCompleted(false)}
              data-testid={IDS.edit}
            >
              <Translation {...M.QT_EDIT} />
            </Button>
          ) : (
            <Button isLoading={formState.isSubmitting} onClick={() => void submit()} data-testid={IDS.submit}>
              <Translation {...(isSignPage ? M.QT_SIGN : M.QT_VERIFY_SUBMIT)} />
            </Button>
          )}
        </Row>
      </Column>
    </Card>
  );
}
