/*
 * Walks the user through a check of their recovery seed: an intro with a checkbox, choices of word
 * count and input type on the model whose words are entered in the app, the device's requests,
 * then the result. The status in the recovery slice decides which body and footer show. Picks stay
 * in component state until the user continues, then go to the slice before checkSeedThunk is
 * dispatched, because the thunk is given no arguments. While the check runs, the body follows the
 * app's modal state, which tells what the device is asking for.
 */
import { useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import {
  Box,
  Card,
  CheckIcon,
  Column,
  Grid,
  H2,
  H4,
  Image,
  LearnMoreButton,
  Spinner,
  Modal,
  Paragraph,
  RadioCard,
  Row,
  Text,
  TitledList,
  Translation,
  useTranslation,
  WarningIcon,
} from '#ui-kit/index.ts';
import { UI_REQUEST_TYPES } from '#device-library/core/events/index.ts';
import {
  MODAL_CONTEXT,
  selectDeviceModalRequestId,
  selectModal,
  useServices,
  type AppDispatch,
} from '#app/core/index.ts';
import {
  ConfirmOnDevicePill,
  getDeviceModel,
  getDeviceUnitColor,
  PinMatrix,
  usePinEntry,
} from '#app/device/index.ts';
import {
  isDeviceAcquired,
  selectSelectedDeviceButtonRequests,
  useDeviceLock,
  type AppDevice,
} from '#wallet-core/index.ts';
import { CheckItem } from './CheckItem.tsx';
import { BACKUP_HELP_URLS } from './helpUrls.ts';
import { RECOVERY_MESSAGES as messages } from './messages.ts';
import { recoveryActions, selectRecovery, type RecoveryInputType, type WordCount } from './recoverySlice.ts';
import { checkSeedThunk } from './recoveryThunks.ts';
import {
  getPreviousRecoveryStatus,
  getRecoveryModalWidth,
  getRecoveryStep,
  HOST_WORD_ENTRY_MODEL,
  isRecoveryInputTypeUnsupported,
} from './recoverySteps.ts';
import { RECOVERY_TEST_IDS as IDS } from './testIds.ts';
import { AdvancedWordInput, EnterWordsOnDevice, PlainWordEntry } from './WordInputs.tsx';

export interface RecoveryModalProps {
  /**
   * Leaves the dialog. While a check is running, the modal's close control cancels the device call
   * instead and does not call this.
   */
  onCancel: () => void;
  cancelable?: boolean;
}

/**
 * Rendered as radio cards in a grid of three columns, so a fourth count would wrap onto a second
 * row.
 */
const WORD_COUNTS: readonly WordCount[] = [12, 18, 24];
const INPUT_TYPES: readonly RecoveryInputType[] = ['standard', 'advanced'];

// The intro's two items: how to hold the backup, and where to enter it, by model.
const INTRO_FIRST_TITLES: Readonly<Record<string, keyof typeof messages>> = {
  M4A2: 'QT_RECOVERY_INTRO_KEEP_BACKUP_AT_HAND_M4A2',
};
/**
 * A model without an entry here gets the title about entering the words on the device, so a model
 * whose words are typed at the computer has to be listed.
 */
const INTRO_SECOND_TITLES: Readonly<Record<string, keyof typeof messages>> = {
  M4A2: 'QT_RECOVERY_INTRO_ENTER_ON_COMPUTER',
};
/**
 * Picks the title for a model, or the fallback when the table has no entry of its own. With
 * INTRO_FIRST_TITLES, 'M4A2' gives the title ending in M4A2 and any other model gives the fallback
 * key. Object.hasOwn matters because the model is a plain string reported by the device: a bare
 * lookup of a name such as 'constructor' would find an inherited member instead of undefined.
 */
const introTitle = (
  table: Readonly<Record<string, keyof typeof messages>>,
  model: string,
  fallback: keyof typeof messages,
) => messages[Object.hasOwn(table, model) ? (table[model] ?? fallback) : fallback];

/**
 * Gives undefined when there is no device, when its features are not loaded, or when the model is
 * not a string. RecoveryModal treats all three alike and shows the reconnect prompt.
 */
const modelOf = (device: AppDevice | undefined) => {
  const model = device?.features?.internal_model;
  return typeof model === 'string' ? model : undefined;
};

function RecoveryCheckIntro({
  device,
  isChecked,
  onToggle,
}: {
  device: AppDevice;
  isChecked: boolean;
  onToggle: () => void;
}) {
  const model = modelOf(device);
  // RecoveryModal renders this intro only once the model is known, so this return mainly narrows
  // the type for the title lookups below.
  if (model === undefined) return null;
  const capabilities = device.features?.capabilities;
  // Features can be missing, so the list is checked to be an array before it is searched. A device
  // that reports no capabilities gets the backup length text that leaves Shamir out.
  const hasShamir = Array.isArray(capabilities) && capabilities.includes('Capability_Shamir');
  const checkUrl = BACKUP_HELP_URLS.CHECK_BACKUP;
  return (
    <Column gap={32} alignItems="stretch">
      <TitledList gap={24} titleGap={2} bulletGap={20}>
        <TitledList.Item
          title={
            <Translation
              {...introTitle(INTRO_FIRST_TITLES, model, 'QT_RECOVERY_INTRO_KEEP_BACKUP_AT_HAND')}
            />
          }
        >
          <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation
              {...(hasShamir
                ? messages.QT_SEED_BACKUP_LENGTH_INCLUDING_SHAMIR
                : messages.QT_SEED_BACKUP_LENGTH)}
            />
          </Paragraph>
        </TitledList.Item>
        <TitledList.Item
          title={
            <Translation {...introTitle(INTRO_SECOND_TITLES, model, 'QT_RECOVERY_INTRO_ENTER_ON_DEVICE')} />
          }
        >
          <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation {...messages.QT_ENTER_ALL_WORDS_IN_CORRECT} />
          </Paragraph>
        </TitledList.Item>
      </TitledList>
      <Card>
        <CheckItem
          data-testid={IDS.userUnderstandsCheckbox}
          title={<Translation {...messages.QT_DRY_RUN_CHECK_ITEM_TITLE} />}
          description={<Translation {...messages.QT_DRY_RUN_CHECK_ITEM_DESCRIPTION} />}
          isChecked={isChecked}
          onClick={onToggle}
          link={<LearnMoreButton url={checkUrl} />}
        />
      </Card>
    </Column>
  );
}

/**
 * Shows what the running check needs from the user, chosen from the app's modal state rather than
 * from the recovery status. The hooks all run before the first return, so their order stays the
 * same when the modal context changes between renders.
 */
function DeviceStep({ device }: { device: AppDevice }) {
  const modal = useSelector(selectModal);
  const requestId = useSelector(selectDeviceModalRequestId);
  const buttonRequests = useSelector(selectSelectedDeviceButtonRequests);
  const pinEntry = usePinEntry(buttonRequests, requestId);
  const model = modelOf(device);
  // The check has started but no device request is open, either before the first one or between
  // two of them, so a spinner fills the gap.
  if (modal.context !== MODAL_CONTEXT.DEVICE)
    return (
      <Box padding={32}>
        <Row justifyContent="center">
          <Spinner size={48} />
        </Row>
      </Box>
    );
  // Only this model takes input in the app. Each window type maps to one control, and the two
  // matrix requests differ just in the number of keys, 6 or 9. A window type not listed leaves the
  // switch without returning and falls through to the notice below.
  if (model === HOST_WORD_ENTRY_MODEL) {
    switch (modal.windowType) {
      case UI_REQUEST_TYPES.REQUEST_PIN:
        return (
          <PinMatrix
            pin={pinEntry.pin}
            setPin={pinEntry.setPin}
            onSubmit={pinEntry.handlePinSubmit}
            showLabel
          />
        );
      case 'ButtonRequest_Other':
        return (
          <Paragraph intent="neutral" priority="secondary">
            <Translation {...messages.QT_CONFIRM_ON_DEVICE_OTHER} />
          </Paragraph>
        );
      case 'WordRequestType_Plain':
        return <PlainWordEntry />;
      case 'WordRequestType_Matrix6':
        return <AdvancedWordInput count={6} />;
      case 'WordRequestType_Matrix9':
        return <AdvancedWordInput count={9} />;
    }
  }
  // Reached by the other models for whatever request is open, and by the host entry model for
  // requests the switch does not handle.
  return <EnterWordsOnDevice deviceModelInternal={getDeviceModel(device)} />;
}

function PinSubmit() {
  const requestId = useSelector(selectDeviceModalRequestId);
  const buttonRequests = useSelector(selectSelectedDeviceButtonRequests);
  const { handlePinSubmit } = usePinEntry(buttonRequests, requestId);
  return (
    <Modal.Button data-testid="@pin/submit-button" onClick={handlePinSubmit}>
      <Translation {...messages.QT_CONFIRM} />
    </Modal.Button>
  );
}

function NoDevice({ onCancel }: RecoveryModalProps) {
  return (
    <Modal
      data-testid={IDS.noDevice}
      width={400}
      heading={<Translation {...messages.QT_RECONNECT_HEADER} />}
      onCancel={onCancel}
    >
      <Image image="CONNECT_DEVICE" width="100%" />
    </Modal>
  );
}

/** The recovery seed check, as a foreground app: the device compares the user's backup with its seed. */
export function RecoveryModal({ onCancel }: RecoveryModalProps): ReactNode {
  const dispatch = useDispatch<AppDispatch>();
  const { translationString } = useTranslation();
  const { getQuibexConnect } = useServices();
  const { device, isLocked } = useDeviceLock();
  const { status, error } = useSelector(selectRecovery);
  const modal = useSelector(selectModal);
  const [understands, setUnderstands] = useState(false);
  const [count, setCount] = useState<WordCount | undefined>(undefined);
  const [inputType, setInputType] = useState<RecoveryInputType | undefined>(undefined);
  // a check that starts over (the app opened again) asks for every choice again
  const [shownStatus, setShownStatus] = useState(status);
  // Comparing during render, not in an effect, makes React render again at once, before stale
  // picks reach the screen. Storing the new status makes the condition false on the next pass,
  // which prevents an endless loop. Only the change from finished to initial clears the picks; a
  // move from select-recovery-type to select-word-count, for example, keeps the chosen count.
  if (shownStatus !== status) {
    setShownStatus(status);
    if (status === 'initial' && shownStatus === 'finished') {
      setUnderstands(false);
      setCount(undefined);
      setInputType(undefined);
    }
  }

  const model = modelOf(device);
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render. Past it, device and model are both defined, and the handlers and the markup rely on
  // that.
  if (!device || !isDeviceAcquired(device) || model === undefined) return <NoDevice onCancel={onCancel} />;

  const isBusy = status === 'in-progress' || status === 'waiting-for-confirmation';
  // While the device is working, closing only cancels its call; the dialog stays open until the
  // status changes or the user closes it again. In the other statuses it leaves straight away. The
  // modal's close control and the pill share this handler.
  const close = () => {
    if (isBusy) void getQuibexConnect().cancel(translationString(messages.QT_CANCELLED));
    else onCancel();
  };
  const step = getRecoveryStep(model, status);
  const isHostEntry = model === HOST_WORD_ENTRY_MODEL;
  // The window type counts only when the open modal belongs to the device, so the context is
  // tested first, which also narrows the modal's type.
  const isPinAsked =
    isHostEntry &&
    modal.context === MODAL_CONTEXT.DEVICE &&
    modal.windowType === UI_REQUEST_TYPES.REQUEST_PIN;

  // The host entry model has to ask for word count and input type first, so it only moves to the
  // next status. Other models skip both screens and start the check directly.
  const start = () => {
    if (isHostEntry) dispatch(recoveryActions.setStatus('select-word-count'));
    else void dispatch(checkSeedThunk());
  };
  // Stores the count, then decides whether there is still a choice to offer. If the model does not
  // support standard entry for this count, advanced is the only type left: it is stored and the
  // check starts without showing the type screen. The count and type must be dispatched before the
  // thunk, as they reach it only through the store.
  const chooseCount = () => {
    if (count === undefined) return;
    dispatch(recoveryActions.setWordsCount(count));
    if (isRecoveryInputTypeUnsupported(model, count, 'standard')) {
      dispatch(recoveryActions.setRecoveryInputType('advanced'));
      void dispatch(checkSeedThunk());
    } else dispatch(recoveryActions.setStatus('select-recovery-type'));
  };
  // The button is disabled until a type is picked; the early return repeats that rule and narrows
  // inputType for the dispatch.
  const chooseType = () => {
    if (inputType === undefined) return;
    dispatch(recoveryActions.setRecoveryInputType(inputType));
    void dispatch(checkSeedThunk());
  };

  // Both are filled by the switch on status. A footer left undefined means the modal has no bottom
  // button, as during most of the device's work.
  let body: ReactNode;
  let footer: ReactNode;
  switch (status) {
    case 'initial':
      body = (
        <RecoveryCheckIntro
          device={device}
          isChecked={understands}
          onToggle={() => setUnderstands(!understands)}
        />
      );
      // Starting takes both the ticked checkbox and an unlocked device. isLocked is a function, so
      // the lock is read again on each render.
      footer = (
        <Modal.Button data-testid={IDS.startButton} isDisabled={!understands || isLocked()} onClick={start}>
          <Translation {...messages.QT_START} />
        </Modal.Button>
      );
      break;
    case 'select-word-count':
      body = (
        <Column gap={16} alignItems="stretch">
          <H4>
            <Translation {...messages.QT_SELECT_NUMBER_OF_WORDS} />
          </H4>
          <Grid columns={3} gap={16}>
            {WORD_COUNTS.map((option) => (
              <RadioCard
                key={option}
                dataTestId={IDS.selectCount(option)}
                isSelected={count === option}
                onClick={() => setCount(option)}
              >
                <Translation {...messages.QT_WORDS} values={{ count: option }} />
              </RadioCard>
            ))}
          </Grid>
        </Column>
      );
      footer = (
        <Modal.Button data-testid={IDS.continueButton} isDisabled={count === undefined} onClick={chooseCount}>
          <Translation {...messages.QT_CONTINUE} />
        </Modal.Button>
      );
      break;
    case 'select-recovery-type':
      // The card texts test for 'standard' and treat anything else as advanced, so a third entry
      // in INPUT_TYPES would show the advanced texts until these conditions are extended.
      body = (
        <Column gap={16} alignItems="stretch">
          <H4>
            <Translation {...messages.QT_CHOOSE_RECOVERY_TYPE} />
          </H4>
          <Grid columns={2} gap={16}>
            {INPUT_TYPES.map((option) => (
              <RadioCard
                key={option}
                dataTestId={IDS.selectType(option)}
                isSelected={inputType === option}
                onClick={() => setInputType(option)}
              >
                <Column gap={8} alignItems="flex-start">
                  <Text typographyStyle="body-md-strong">
                    <Translation
                      {...(option === 'standard'
                        ? messages.QT_BASIC_RECOVERY
                        : messages.QT_ADVANCED_RECOVERY)}
                    />
                  </Text>
                  <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
                    <Translation
                      {...(option === 'standard'
                        ? messages.QT_BASIC_RECOVERY_OPTION
                        : messages.QT_ADVANCED_RECOVERY_OPTION)}
                    />
                  </Paragraph>
                </Column>
              </RadioCard>
            ))}
          </Grid>
        </Column>
      );
      footer = (
        <Modal.Button
          data-testid={IDS.continueButton}
          isDisabled={inputType === undefined}
          onClick={chooseType}
        >
          <Translation {...messages.QT_CONTINUE} />
        </Modal.Button>
      );
      break;
    case 'waiting-for-confirmation':
    case 'in-progress':
      body = <DeviceStep device={device} />;
      if (status === 'waiting-for-confirmation' && isPinAsked) footer = <PinSubmit />;
      break;
    case 'finished':
      // A finished check counts as passed when the slice holds no error. Otherwise the error is
      // inserted into the failure message, so it is text the user will read.
      body =
        error === undefined ? (
          <Column gap={8} alignItems="flex-start">
            <H2 data-testid={IDS.successTitle}>
              <Translation {...messages.QT_SEED_CHECK_SUCCESS_TITLE} />
            </H2>
            <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
              <Translation {...messages.QT_SEED_CHECK_SUCCESS_DESC} />
            </Paragraph>
          </Column>
        ) : (
          <Column gap={8} alignItems="flex-start">
            <H2 data-testid={IDS.failTitle}>
              <Translation {...messages.QT_SEED_CHECK_FAIL_TITLE} />
            </H2>
            <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
              <Translation {...messages.QT_RECOVERY_ERROR} values={{ error }} />
            </Paragraph>
          </Column>
        );
      footer = (
        <Modal.Button data-testid={IDS.closeButton} onClick={onCancel}>
          <Translation {...messages.QT_CLOSE} />
        </Modal.Button>
      );
      break;
  }

  // Back is offered only on the two choice screens. Where it leads depends on the model as well as
  // the status. Once the check runs, the user can cancel but not step back.
  const canGoBack = status === 'select-word-count' || status === 'select-recovery-type';
  // The presentation depends on error as well as status. An error removes the heading, because the
  // failure body brings its own title, and turns the intent to warning, unless the status is
  // in-progress, which is tested first and gives info. The icon appears only when finished: a
  // check without an error, a warning with one. The step line is left out when getRecoveryStep
  // gives nothing.
  return (
    <Modal.Backdrop>
      {isBusy && (
        <ConfirmOnDevicePill
          title={translationString(messages.QT_CONFIRM_ON_QUIBEX)}
          deviceModelInternal={getDeviceModel(device)}
          deviceUnitColor={getDeviceUnitColor(device)}
          onCancel={close}
        />
      )}
      <Modal.ModalBase
        data-testid={IDS.modal}
        width={getRecoveryModalWidth(model, status)}
        heading={error === undefined ? <Translation {...messages.QT_CHECK_RECOVERY_SEED} /> : undefined}
        description={step && <Translation {...messages.QT_STEP_OF_TOTAL} values={step} />}
        intent={status === 'in-progress' ? 'info' : error !== undefined ? 'warning' : 'brand'}
        icon={status === 'finished' ? (error === undefined ? CheckIcon : WarningIcon) : undefined}
        onBackClick={
          canGoBack
            ? () => dispatch(recoveryActions.setStatus(getPreviousRecoveryStatus(model, status)))
            : undefined
        }
        onCancel={close}
        bottomContent={footer}
      >
        {body}
      </Modal.ModalBase>
    </Modal.Backdrop>
  );
}
