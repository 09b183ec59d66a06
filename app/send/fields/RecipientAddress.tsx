/*
 * Renders and validates the recipient input of one output, and fills it from typing, a blur
 * correction or a scanned QR code. The text lives in the form state; a name's resolved address
 * goes into the sibling resolvedAddress field. Validators run from cheap to costly, ending in
 * evmChecks, which asks the backend about the address. Refs carry facts between a validator and
 * the error's action button, such as the help link and the accepted risk. Changes to the address
 * or its resolution are followed by composeTransaction, so the composed transaction keeps up with
 * the form.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import {
  NorvaAnalyticsEventType,
  notificationsActions,
  openDeferredModal,
  useAppDispatch,
  useAppSelector,
  useServices,
  type AppState,
  pageQueryClient,
} from '#app/core/index.ts';
import { SUPERSEDED, useDebouncedCall } from '#app/shell/index.ts';
import {
  CloseIcon,
  Column,
  IconButton,
  Input,
  Row,
  Text,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import { getNetworkIdentity, selectNetworkSymbolByProtocol, type SendOutput } from '#wallet-core/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { InputErrorWithAction } from '../fees/InputErrorWithAction.tsx';
import { useSendFormContext } from '../form/index.ts';
import { SEND_MESSAGES as M } from '../messages.ts';
import { SEND_HELP_URLS } from '../sendUrls.ts';
import { outputFieldPath, SEND_TEST_IDS } from '../testIds.ts';
import {
  getAddressCorrection,
  getDeprecatedFormat,
  type AddressCorrectionType,
  type DeprecatedFormatLink,
} from './addressCorrection.ts';
import { isAddressValid } from './addressValidation.ts';
import {
  isNameLike,
  namedAddressQueryOptions,
  useNamedAddressResolution,
  type NamedAddressResolveMode,
} from './namedAddressResolution.ts';
import { AddressBookButton } from './addressBook/AddressBookButton.tsx';
import { coinSchemePrefillOf, parsePaymentUri } from '#app/connections/index.ts';
import { fillOutputFromPaymentLink } from './paymentLinkFill.ts';
import { RecipientHistoryNote } from './RecipientHistoryNote.tsx';
import { useRecipientHistoryVariant } from './useRecipientHistoryVariant.ts';
import { QrCodeIcon } from './qrCodeIcon.ts';

export interface RecipientAddressProps {
  output: SendOutput & { id: string };
  outputId: number;
  outputsCount: number;
}

const CORRECTION_MESSAGES = {
  lowercase: M.QT_CONVERTED_TO_LOWERCASE,
  bchPrefix: M.QT_ADDED_BITCOINCASH_PREFIX,
} as const satisfies Record<AddressCorrectionType, unknown>;

/**
 * Shape only: 0x and 40 hex digits in whatever case. It decides whether a checksum conversion can
 * be offered, not whether the address is valid.
 */
const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/**
 * The part of the getAccountInfo answer that is read here. Everything under payload is optional,
 * so a missing total counts as 0 and a missing contractInfo as no contract.
 */
interface AccountInfoAnswer {
  success: boolean;
  payload?: { history?: { total?: number }; misc?: { contractInfo?: unknown } };
}

/** The recipient of one payment output: checked against the account's network and, on EVM and Tron, on chain. */
export function RecipientAddress({ outputId, outputsCount }: RecipientAddressProps) {
  const {
    account,
    register,
    formState,
    watch,
    getValues,
    setValue,
    trigger,
    clearErrors,
    composeTransaction,
    removeOutput,
  } = useSendFormContext();
  const { translationString } = useTranslation();
  const services = useServices();
  const isOnline = useAppSelector((state) => state.norva.online);
  const identity = getNetworkIdentity(account);
  // When the account has an identity with its own connection entry, that entry decides, even if it
  // is disconnected while the network's is up. Without one the network's shared state is used. A
  // network absent from the store counts as disconnected.
  const isBackendConnected = useAppSelector((state) => {
    const network = state.wallet.blockchain[account.symbol];
    return (
      ((identity !== undefined && network?.identityConnections?.[identity]) || network)?.connected === true
    );
  });
  const path = outputFieldPath(outputId, 'address');
  const error = formState.errors.outputs?.[outputId]?.address;
  const [correction, setCorrection] = useState<AddressCorrectionType>();
  // Written by the deprecated validator and read by errorAction to pick the help link; a ref,
  // because validation must not cause a render of its own.
  const deprecatedLink = useRef<DeprecatedFormatLink | undefined>(undefined);
  const isRiskAccepted = useRef(false);
  // Refreshed at every render, so a validator created in an earlier render still reads the latest
  // rendered connection state instead of the one it closed over.
  const latest = useRef({ isOnline, isBackendConnected });
  latest.current = { isOnline, isBackendConnected };
  const { checksRecipientOnChain, checksumAddress } = getSendFamily(account.networkType).fields;
  const { getNamedAddressSupport } = services.networks;
  const namedSupport = getNamedAddressSupport(account.symbol);
  const waitForRest = useDebouncedCall();
  const resolution = useNamedAddressResolution(watch(path) ?? '', account.symbol, identity);
  useReportedResolution(resolution, account.symbol);
  const historyVariant = useRecipientHistoryVariant(account.key, watch(path));

  // Sets the address from code. setValue does not run the registered onChange, so composing has to
  // be started here, and a correction set just before this call stays visible.
  const setAddress = (value: string) => {
    setValue(path, value, { shouldValidate: true, shouldDirty: true });
    void composeTransaction(path);
  };

  // Resolves to true when there is nothing to object to, or to the message to show. True also
  // covers cases this check leaves alone: a family without on-chain checks, a text the other
  // validators refuse, and a text that has been overtaken by newer typing.
  const evmChecks = async (value: string): Promise<true | string> => {
    const text = value.trim();
    if (!checksRecipientOnChain) return true;
    const isName = isNameLike(namedSupport, text);
    if (isName ? !namedSupport.isSupported : !isAddressValid(text, account.symbol)) return true;
    // Being offline is reported rather than passed over, since the account lookup below could not
    // answer.
    if (!latest.current.isOnline || !latest.current.isBackendConnected)
      return translationString(M.QT_ADDRESS_CANT_VERIFY_HISTORY);
    let resolved: string | undefined;
    if (isName) {
      // typed key by key, a name is looked up once, when the typing rests
      const rested = await waitForRest(() => getValues(path).trim() === text);
      // SUPERSEDED means a later call took over the wait, and false means the field no longer
      // holds this text. Either way this run steps aside without an error.
      if (rested === SUPERSEDED || !rested) return true;
      // ensureQueryData answers from the query cache when it already holds this name, so
      // validating the same name again need not repeat the lookup. A rejected lookup becomes null
      // and gets the same message as an answer without an address.
      const answer = await pageQueryClient(services)
        .ensureQueryData(
          namedAddressQueryOptions({ getNamedAddressSupport, value: text, symbol: account.symbol, identity }),
        )
        .catch(() => null);
      if (typeof answer !== 'string') return translationString(M.QT_ENS_RESOLVE_FAILED);
      resolved = answer;
    }
    const connect = services.getQuibexConnect() as unknown as {
      getAccountInfo(params: Record<string, unknown>): Promise<AccountInfoAnswer>;
    };
    // For a name the resolved address is looked up, otherwise the text itself. A rejected call is
    // turned into success: false, so both kinds of failure end in the same message below.
    const info = await connect
      .getAccountInfo({
        descriptor: resolved ?? text,
        coin: account.symbol,
        details: 'basic',
        ...(identity && { identity }),
      })
      .catch((): AccountInfoAnswer => ({ success: false }));
    // an answer for a text the user changed meanwhile is dropped
    if (getValues(path).trim() !== text) return true;
    if (!info.success) return translationString(M.QT_ADDRESS_CANT_VERIFY_HISTORY);
    // The visible text stays the name, and the address behind it goes into its own field.
    // Composing again is needed because the destination has changed while the text has not.
    if (resolved !== undefined) {
      setValue(outputFieldPath(outputId, 'resolvedAddress'), resolved);
      void composeTransaction(outputFieldPath(outputId, 'amount'));
    } else if (checksumAddress && text !== checksumAddress(text)) {
      // An address with history is known to be in use, so its spelling is corrected silently.
      // Writing it validates the field again, this time with text equal to its checksum form, and
      // that second run goes on to the contract check this one skips.
      if ((info.payload?.history?.total ?? 0) !== 0) {
        setValue(path, checksumAddress(text), { shouldValidate: true });
        return true;
      }
      // An unused address in all lower case carries no checksum that could reveal a typing error,
      // so the user is asked to convert it.
      if (text === text.toLowerCase()) return translationString(M.QT_ETH_ADDRESS_NOT_USED_NOT_CHECKSUMMED);
    }
    // a contract takes coins it may never give back; a token transfer or a call is meant for one
    const output = getValues(`outputs.${outputId}`);
    const isContractCheckEnabled = !output?.token && !getValues('transactionData');
    if (!isRiskAccepted.current && isContractCheckEnabled && info.payload?.misc?.contractInfo)
      return translationString(M.QT_EVM_ADDRESS_IS_CONTRACT);
    return true;
  };

  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  // Opens the scanner and sorts its text into four outcomes: an unknown scheme, a bare address, a
  // payment link for another coin, or a link that fills this output. A result that is not a string
  // changes nothing.
  const scanQrCode = async () => {
    const scanned = await dispatch(openDeferredModal<unknown>({ type: 'qr-reader' }));
    if (typeof scanned !== 'string') return;
    const state = store.getState();
    // The callback tells the parser which schemes belong to a network in the store; others come
    // back as UNKNOWN_SCHEME with the scheme's name.
    const parsed = parsePaymentUri(
      scanned,
      (scheme) => selectNetworkSymbolByProtocol(state, scheme) !== null,
    );
    const scheme = parsed.success
      ? parsed.payload.scheme
      : parsed.error.type === 'UNKNOWN_SCHEME'
        ? parsed.error.scheme
        : undefined;
    if (scheme) {
      // Reports the scheme and whether an amount was present, never the amount or the address. A
      // scan without a scheme, such as a bare address, is not reported.
      services.analytics.report({
        type: NorvaAnalyticsEventType.SendQrScan,
        payload: {
          scheme,
          isAmountPresent:
            parsed.success && parsed.payload.format === 'bip321' && parsed.payload.amount !== undefined,
          networkSymbol: account.symbol,
        },
      });
    }
    if (!parsed.success) {
      if (parsed.error.type === 'UNKNOWN_SCHEME') {
        dispatch(
          notificationsActions.addToast({
            type: 'qr-unknown-scheme-protocol',
            scheme: parsed.error.scheme,
            error: 'Unknown protocol',
          }),
        );
        services.reportErrorMessage(`QR code with unknown scheme: ${parsed.error.scheme}`);
      } else if (isAddressValid(scanned.trim(), account.symbol)) {
        // A plain address is no payment URI, so it arrives here as a parse failure and is accepted
        // if it is valid for this network.
        setAddress(scanned.trim());
      } else {
        dispatch(notificationsActions.addToast({ type: 'qr-incorrect-address' }));
      }
      return;
    }
    const { payload } = parsed;
    // The link is understood but names another network. For a bitcoin account, the scheme
    // 'litecoin' leaves the form untouched and shows a toast with the coin as 'Litecoin'.
    if (selectNetworkSymbolByProtocol(state, payload.scheme) !== account.symbol) {
      const coin = payload.scheme.charAt(0).toUpperCase() + payload.scheme.slice(1);
      dispatch(notificationsActions.addToast({ type: 'qr-incorrect-coin-scheme-protocol', coin }));
      return;
    }
    fillOutputFromPaymentLink(setValue, outputId, coinSchemePrefillOf(payload), account.tokens);
    void composeTransaction(outputFieldPath(outputId, 'amount'));
  };

  const { ref, ...field } = register(path, {
    onChange: () => {
      // a new text names no resolved address until its name resolves again
      setValue(outputFieldPath(outputId, 'resolvedAddress'), '');
      setCorrection(undefined);
      void composeTransaction(path);
    },
    // Corrections wait for blur so that the text is not rewritten under the cursor. No correction
    // found leaves both the text and the note as they are.
    onBlur: () => {
      const found = getAddressCorrection(getValues(path).trim(), account.symbol);
      if (!found) return;
      setCorrection(found.type);
      setAddress(found.corrected);
    },
    validate: {
      required: (value: string) => value.trim() !== '' || translationString(M.RECIPIENT_IS_NOT_SET),
      // Has a side effect: it stores the help link's key, or undefined, for errorAction. The names
      // of these validators matter too, as the form reports them as error.type, which errorAction
      // compares.
      deprecated: (value: string) => {
        deprecatedLink.current = getDeprecatedFormat(value.trim(), account.symbol);
        return deprecatedLink.current === undefined || translationString(M.QT_UNSUPPORTED_ADDRESS_FORMAT);
      },
      // A name is accepted here on its looks alone, where the network supports names; whether it
      // resolves is settled by evmChecks.
      valid: (value: string) =>
        isAddressValid(value.trim(), account.symbol) ||
        (namedSupport.isSupported && isNameLike(namedSupport, value.trim())) ||
        translationString(M.RECIPIENT_IS_NOT_VALID),
      evmChecks,
    },
  });

  // The ref must be set before trigger, because evmChecks reads it during that validation to let a
  // contract address through. clearErrors then removes whatever message is left, and the
  // transaction is composed.
  const acceptRisk = async () => {
    isRiskAccepted.current = true;
    await trigger(path);
    clearErrors(path);
    void composeTransaction(path);
  };
  // Picks the help link and button for the current error; an empty object leaves the message
  // without either.
  const errorAction = () => {
    const text = getValues(path)?.trim() ?? '';
    if (error?.type === 'deprecated' && deprecatedLink.current)
      return { learnMoreUrl: SEND_HELP_URLS[deprecatedLink.current] };
    if (error?.type !== 'evmChecks') return {};
    // A name that did not resolve has no address behind it whose risk could be accepted.
    if (namedSupport.isSupported && isNameLike(namedSupport, text) && !resolution.resolvedAddress) return {};
    // Conversion takes precedence over accepting the risk, whichever evmChecks message is showing.
    // Once converted, text equals its checksum form and this branch no longer applies.
    if (checksumAddress && HEX_ADDRESS.test(text) && text !== checksumAddress(text)) {
      return {
        buttonProps: {
          text: translationString(M.QT_CONVERT_TO_CHECKSUM_ADDRESS),
          onClick: () => {
            setAddress(checksumAddress(text));
          },
          'data-testid': SEND_TEST_IDS.recipientErrorAction(outputId),
        },
      };
    }
    if (isRiskAccepted.current) return {};
    return {
      learnMoreUrl: SEND_HELP_URLS.EVM_ADDRESS_CHECKS,
      buttonProps: {
        text: translationString(M.QT_I_UNDERSTAND_THE_RISK),
        onClick: () => void acceptRisk(),
        'data-testid': SEND_TEST_IDS.recipientErrorAction(outputId),
      },
    };
  };

  const resolutionMessage = getResolutionMessage(resolution);
  // One line at most, by urgency: an error hides the correction note, and the correction note
  // hides the name resolution.
  const line = error?.message ? (
    <InputErrorWithAction
      message={error.message}
      data-testid={SEND_TEST_IDS.recipientError(outputId)}
      {...errorAction()}
    />
  ) : correction ? (
    <Text priority="secondary" data-testid={SEND_TEST_IDS.recipientCorrection(outputId)}>
      <Translation {...CORRECTION_MESSAGES[correction]} />
    </Text>
  ) : (
    resolutionMessage && (
      <Text priority="secondary" data-testid={SEND_TEST_IDS.recipientResolution(outputId)}>
        <Translation {...resolutionMessage} />
      </Text>
    )
  );
  // the history's note comes first, the field's own line under it
  const bottomText =
    historyVariant && line ? (
      <Column gap={4}>
        <RecipientHistoryNote variant={historyVariant} />
        {line}
      </Column>
    ) : historyVariant ? (
      <RecipientHistoryNote variant={historyVariant} />
    ) : (
      line || undefined
    );
  return (
    <Input
      {...field}
      innerRef={ref}
      value={watch(path) ?? ''}
      label={<Translation {...M.RECIPIENT_ADDRESS} />}
      placeholder={translationString(M.RECIPIENT_ADDRESS_PLACEHOLDER)}
      hasError={error !== undefined}
      bottomText={bottomText}
      labelRight={<AddressBookButton account={account} outputId={outputId} />}
      rightContent={
        <Row gap={4}>
          <IconButton
            icon={QrCodeIcon}
            size="small"
            intent="neutral"
            priority="secondary"
            aria-label={translationString(M.QT_SCAN_QR_CODE)}
            onClick={() => void scanQrCode()}
            data-testid={SEND_TEST_IDS.recipientQrButton(outputId)}
          />
          {outputsCount > 1 && (
            <IconButton
              icon={CloseIcon}
              size="small"
              intent="neutral"
              priority="secondary"
              aria-label={translationString(M.QT_REMOVE_OUTPUT)}
              onClick={() => removeOutput(outputId)}
            />
          )}
        </Row>
      }
      data-testid={path}
    />
  );
}

const RESOLUTION_EVENT_DIRECTION = { forward: 'direct', reverse: 'reverse' } as const;

/** Reports the first resolution of each direction in this field, without what was resolved. */
function useReportedResolution(
  { resolvedAddress, reverseResolvedName }: ReturnType<typeof useNamedAddressResolution>,
  symbol: string,
) {
  const { analytics } = useServices();
  // Kept in a ref so it outlives renders without causing them. A second name resolved in the same
  // direction is not reported again while this field stays mounted.
  const reported = useRef(new Set<NamedAddressResolveMode>());
  const direction = resolvedAddress ? 'forward' : reverseResolvedName ? 'reverse' : undefined;
  useEffect(() => {
    if (!direction || reported.current.has(direction)) return;
    reported.current.add(direction);
    analytics.report({
      type: NorvaAnalyticsEventType.SendEnsResolution,
      payload: { assetSymbol: symbol, direction: RESOLUTION_EVENT_DIRECTION[direction] },
    });
  }, [analytics, direction, symbol]);
}

/**
 * A resolved address wins over a primary name, and either wins over the waiting text.
 */
function getResolutionMessage({
  resolvedAddress,
  reverseResolvedName,
  isResolving,
  mode,
}: ReturnType<typeof useNamedAddressResolution>) {
  if (resolvedAddress) return { ...M.QT_ENS_RESOLVED_ADDRESS, values: { address: resolvedAddress } };
  if (reverseResolvedName) return { ...M.QT_ENS_PRIMARY_NAME, values: { name: reverseResolvedName } };
  // an address is sendable without its name, so only a typed name waits visibly
  return isResolving && mode === 'forward' ? M.QT_ENS_RESOLVING : undefined;
}
