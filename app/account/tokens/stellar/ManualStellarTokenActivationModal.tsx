// A Stellar token entered by hand: an asset code with its issuer, or a contract id, which may stand
// for a classic asset or be a contract token to follow.
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StrKey } from '@stellar/stellar-sdk';
import { isValidAssetCode, isValidContractId } from '#chains/stellar/assetIds.ts';
import { useServices } from '#app/core/index.ts';
import { Column, Input, Modal, ModalButton, Paragraph, Translation, useTranslation } from '#ui-kit/index.ts';
import { familyRecord } from '#wallet-core/index.ts';
import { STELLAR_TOKEN_MESSAGES as M } from './stellarMessages.ts';
import { STELLAR_TOKEN_TEST_IDS as IDS } from './stellarTestIds.ts';

const { resolveStellarAssetContract } = familyRecord('stellar').tokenAssets;

/**
 * `standard` tells the two cases apart: a contract token is its contract id alone, while a classic
 * asset needs both code and issuer.
 */
export type ManualStellarToken =
  | { standard: 'STELLAR-CONTRACT'; contract: string }
  | { standard: 'STELLAR-CLASSIC'; assetCode: string; assetIssuer: string };

/**
 * With `none` the issuer is asked for. The other two states hide the issuer's field and waive its
 * check, and `resolving` also keeps Continue disabled.
 */
type ContractTokenState = 'none' | 'resolving' | 'contract-token';

interface ManualFields {
  assetCode: string;
  assetIssuer: string;
}

/**
 * One text field takes either an asset code or a contract id. A contract id starts a lookup: a
 * classic asset found for it replaces the field's text and fills the issuer, otherwise the id
 * stays and is submitted as a contract token.
 */
export function ManualStellarTokenActivationModal({
  onSubmit,
  onCancel,
}: {
  onSubmit: (token: ManualStellarToken) => void;
  onCancel: () => void;
}) {
  const services = useServices();
  const { translationString } = useTranslation();
  const [contractState, setContractState] = useState<ContractTokenState>('none');
  // The issuer's validator reads the state through this ref, renewed at each render, so it sees
  // the latest value even when an earlier render registered it.
  const contractStateRef = useRef(contractState);
  contractStateRef.current = contractState;
  const { register, watch, setValue, trigger, formState } = useForm<ManualFields>({
    mode: 'onChange',
    defaultValues: { assetCode: '', assetIssuer: '' },
  });
  const assetCode = watch('assetCode');

  // Runs again for each change of the code. Its cleanup marks the running lookup as outdated, so a
  // slow answer for an earlier id cannot overwrite what was typed since.
  useEffect(() => {
    if (!isValidContractId(assetCode)) {
      setContractState('none');
      return;
    }
    // a later code drops the answer for this one
    let isCurrent = true;
    setContractState('resolving');
    // A rejected lookup becomes undefined and takes the same path as one that finds no classic
    // asset.
    resolveStellarAssetContract(assetCode, services.getTokenDefinitionsSource?.())
      .catch(() => undefined)
      .then((classic) => {
        if (!isCurrent) return;
        if (!classic) {
          setContractState('contract-token');
          return;
        }
        // Both fields are set within this one callback. The new code then reruns the effect, which
        // finds no contract id in it and settles on `none` again.
        setContractState('none');
        setValue('assetCode', classic.assetCode, { shouldValidate: true });
        setValue('assetIssuer', classic.assetIssuer, { shouldValidate: true });
      });
    return () => {
      isCurrent = false;
    };
  }, [assetCode, services, setValue]);

  // Skips the run at mount, which would otherwise show an issuer error on a form nobody has
  // touched.
  const isFirst = useRef(true);
  const isContractToken = contractState !== 'none';
  useEffect(() => {
    if (isFirst.current) {
      isFirst.current = false;
      return;
    }
    // The issuer's validity depends on `contractState`, which is no form field, so the form does
    // not notice when it changes. Without this call `isValid` would keep the result reached under
    // the previous state.
    void trigger('assetIssuer');
  }, [isContractToken, trigger]);

  const codeField = register('assetCode', {
    required: translationString(M.QT_ASSET_CODE_INVALID),
    validate: (value) =>
      isValidAssetCode(value) || isValidContractId(value) || translationString(M.QT_ASSET_CODE_INVALID),
  });
  // There is no `required` rule: an empty issuer already fails the key check, and a contract token
  // must pass with the field empty.
  const issuerField = register('assetIssuer', {
    // a contract token has no issuer to check
    validate: (value) =>
      contractStateRef.current !== 'none' ||
      StrKey.isValidEd25519PublicKey(value) ||
      translationString(M.QT_ASSET_ISSUER_INVALID),
  });
  const { errors, isValid } = formState;
  // The code's own form decides the standard. An issuer typed before a contract id was entered is
  // therefore left out of the result.
  const submit = () =>
    onSubmit(
      isValidContractId(assetCode)
        ? { standard: 'STELLAR-CONTRACT', contract: assetCode }
        : { standard: 'STELLAR-CLASSIC', assetCode, assetIssuer: watch('assetIssuer') },
    );

  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_ACTIVATE_TOKEN_MANUALLY} />}
      onCancel={onCancel}
      data-testid={IDS.manualModal}
      bottomContent={
        <>
          <ModalButton
            isDisabled={!isValid || contractState === 'resolving'}
            onClick={submit}
            data-testid={IDS.manualContinue}
          >
            <Translation {...M.QT_CONTINUE} />
          </ModalButton>
          <ModalButton intent="neutral" priority="secondary" onClick={onCancel}>
            <Translation {...M.QT_CANCEL} />
          </ModalButton>
        </>
      }
    >
      <Column gap={16} alignItems="stretch">
        <Paragraph>
          <Translation {...M.QT_MANUAL_TOKEN_ACTIVATION_DESCRIPTION} />
        </Paragraph>
        <Input
          {...codeField}
          label={<Translation {...M.QT_ASSET_CODE_OR_CONTRACT_ID} />}
          hasError={Boolean(errors.assetCode)}
          bottomText={errors.assetCode?.message}
          data-testid={IDS.manualCode}
        />
        {isContractToken ? (
          <Paragraph data-testid={IDS.contractDetected}>
            <Translation {...M.QT_STELLAR_CONTRACT_TOKEN_DETECTED} />
          </Paragraph>
        ) : (
          <Input
            {...issuerField}
            label={<Translation {...M.QT_ISSUER_ADDRESS} />}
            hasError={Boolean(errors.assetIssuer)}
            bottomText={errors.assetIssuer?.message}
            data-testid={IDS.manualIssuer}
          />
        )}
      </Column>
    </Modal>
  );
}
