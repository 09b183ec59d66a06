/*
 * Guides the user through a multi-share backup in five steps: two of information, two on the
 * device and a closing screen. MultiShareBackupModal owns the step, and one switch turns it into
 * body and footer for the shared frame. Buttons lead to the second information step; from there
 * start hands over to the run of useRepeatedBackup, whose unlock callback and result move the step
 * on, while a failure closes the modal. TheTwoSteps serves three of the steps, with item states
 * looked up by step. A ref lets only the first close through.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useServices, type AnalyticsEventDefinition } from '#app/core/index.ts';
import {
  Banner,
  Card,
  CheckIcon,
  Checkbox,
  Column,
  H4,
  Icon,
  InfoIcon,
  LearnMoreButton,
  Link,
  List,
  Modal,
  Note,
  Paragraph,
  Row,
  TitledList,
  Translation,
  useExternalUrl,
  WarningIcon,
  type IconComponent,
  type TitledListItemState,
} from '#ui-kit/index.ts';
import type { ForegroundAppModalProps } from '../foregroundAppModalProps.ts';
import { isMultiShareBackupInProgress } from '#app/device/index.ts';
import { BACKUP_HELP_URLS } from './helpUrls.ts';
import { REPEATED_BACKUP_MESSAGES as M } from './messages.ts';
import { useRepeatedBackup } from './repeatedBackup.ts';
import { RepeatedBackupFrame } from './RepeatedBackupFrame.tsx';
import { MULTI_SHARE_BACKUP_TEST_IDS as IDS } from './testIds.ts';

/**
 * One changelog shared by the event and its attribute, so that both name the same version.
 */
const ADDED = [{ version: '26.1.0' }] as const;

/**
 * The satisfies check holds the object to the event's shape, while as const keeps the name a
 * literal type instead of string.
 */
export const MULTI_SHARE_BACKUP_EVENT = {
  name: 'settings/device/multi-share-backup',
  descriptionTrigger: 'User goes through the creation of a multi-share backup',
  changelog: ADDED,
  attributes: {
    action: { description: '"start", "learn-more", "close-modal" or "done"', changelog: ADDED },
  },
} as const satisfies AnalyticsEventDefinition;

export type MultiShareBackupAction = 'start' | 'learn-more' | 'close-modal' | 'done';

/**
 * The order counts: the modal numbers its steps by their position here, so "verify-ownership" is 3
 * of 5. A step added here changes the total, and the type derived from the list makes STEP_STATES
 * demand an entry for it.
 */
const MULTI_SHARE_STEPS = ['first-info', 'second-info', 'verify-ownership', 'backup-seed', 'done'] as const;
export type MultiShareStep = (typeof MULTI_SHARE_STEPS)[number];

export interface MultiShareBackupStepProps {
  title: ReactNode;
  /**
   * Goes into the minutes text as it is, and is shown only while the step is not done.
   */
  time: number;
  /**
   * "default" opens the step with its children, "pending" keeps title and time, and "done" leaves
   * the title alone.
   */
  state: TitledListItemState;
  children: ReactNode;
}

/** One step of the sequence: its title and time, and what it asks while it is the current one. */
function MultiShareBackupStep({ title, time, state, children }: MultiShareBackupStepProps) {
  return (
    <TitledList.Item
      state={state}
      title={
        <Row gap={8} alignItems="center">
          {title}
          {state !== 'done' && (
            <Note>
              <Translation {...M.QT_N_MIN} values={{ n: time }} />
            </Note>
          )}
        </Row>
      }
    >
      {state === 'default' && children}
    </TitledList.Item>
  );
}

function MultiShareBackupInstruction({
  direction = 'row',
  icon,
  children,
}: {
  /**
   * With "row" the icon and text start at the left, with "column" they are centred; the icon
   * stands above the text in both.
   */
  direction?: 'row' | 'column';
  icon: IconComponent;
  children: ReactNode;
}) {
  return (
    <Card flex="1">
      <Column gap={8} alignItems={direction === 'row' ? 'flex-start' : 'center'}>
        <Icon as={icon} size={32} />
        <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
          {children}
        </Paragraph>
      </Column>
    </Card>
  );
}

function MultiShareBackupText({
  title,
  items,
}: {
  title: ReactNode;
  /**
   * The index serves as the React key, so these should be fixed lists that are not reordered.
   */
  items: readonly { icon: IconComponent; label: ReactNode }[];
}) {
  return (
    <Card flex="1">
      <H4 margin={{ bottom: 12 }}>{title}</H4>
      <List gap={8}>
        {items.map(({ icon, label }, index) => (
          <List.Item key={index} bulletComponent={<Icon as={icon} size={20} />}>
            {label}
          </List.Item>
        ))}
      </List>
    </Card>
  );
}

/**
 * Each pair gives the state of the verify step first and of the create step second. At
 * "verify-ownership" the first is open and the second pending; at "backup-seed" the first is done
 * and the second open. On "second-info" both are open, so the user can read both explanations
 * before starting.
 */
const STEP_STATES: Readonly<Record<MultiShareStep, [TitledListItemState, TitledListItemState]>> = {
  'first-info': ['default', 'default'],
  'second-info': ['default', 'default'],
  'verify-ownership': ['default', 'pending'],
  'backup-seed': ['done', 'default'],
  done: ['default', 'default'],
};

/**
 * A component of its own because useExternalUrl is a hook: the link callbacks in TheTwoSteps are
 * plain functions and may not call it.
 */
function LinkTo({ url, children }: { url: string; children: ReactNode }) {
  const href = useExternalUrl(url);
  return (
    <Link href={href} target="_blank">
      {children}
    </Link>
  );
}

/**
 * Used before and during the device's work, so that the same list stays in view while only the
 * states change.
 */
function TheTwoSteps({ step }: { step: MultiShareStep }) {
  const [verify, create] = STEP_STATES[step];
  return (
    <Column margin={{ top: 16 }}>
      <TitledList isOrdered>
        <MultiShareBackupStep
          title={<Translation {...M.QT_VERIFY_QUIBEX_OWNERSHIP} />}
          time={2}
          state={verify}
        >
          <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation {...M.QT_VERIFY_QUIBEX_OWNERSHIP_EXPLANATION} />
          </Paragraph>
          <Row gap={12} margin={{ top: 16 }} alignItems="stretch">
            <MultiShareBackupInstruction icon={InfoIcon}>
              <Translation {...M.QT_VERIFY_QUIBEX_OWNERSHIP_CARD_1} />
            </MultiShareBackupInstruction>
            <MultiShareBackupInstruction icon={CheckIcon}>
              <Translation {...M.QT_VERIFY_QUIBEX_OWNERSHIP_CARD_2} />
            </MultiShareBackupInstruction>
          </Row>
        </MultiShareBackupStep>
        <MultiShareBackupStep title={<Translation {...M.QT_CREATE_SHARES} />} time={10} state={create}>
          <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation {...M.QT_CREATE_SHARES_EXPLANATION} />{' '}
            <Translation {...M.QT_CREATE_SHARES_EXAMPLE} />
          </Paragraph>
          <Row gap={12} margin={{ top: 20 }} alignItems="stretch">
            <MultiShareBackupInstruction direction="column" icon={InfoIcon}>
              <Translation
                {...M.QT_CREATE_SHARES_CARD_1}
                values={{
                  // Translation gets functions here, each wrapping the chunks it is handed in a
                  // link; their names must match the ones the message uses.
                  cardsLink: (chunks: ReactNode[]) => (
                    <LinkTo url={BACKUP_HELP_URLS.SHARE_CARDS}>{chunks}</LinkTo>
                  ),
                  keepLink: (chunks: ReactNode[]) => (
                    <LinkTo url={BACKUP_HELP_URLS.KEEPING_SHARES}>{chunks}</LinkTo>
                  ),
                }}
              />
            </MultiShareBackupInstruction>
            <MultiShareBackupInstruction direction="column" icon={CheckIcon}>
              <Translation {...M.QT_CREATE_SHARES_CARD_2} />
            </MultiShareBackupInstruction>
            <MultiShareBackupInstruction direction="column" icon={WarningIcon}>
              <Translation {...M.QT_CREATE_SHARES_CARD_3} />
            </MultiShareBackupInstruction>
          </Row>
        </MultiShareBackupStep>
      </TitledList>
    </Column>
  );
}

function SuccessBody() {
  return (
    <Column gap={24} alignItems="stretch">
      <Column gap={4}>
        <H4>
          <Translation {...M.QT_MULTI_SHARE_BACKUP_GREAT} />
        </H4>
        <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
          <Translation {...M.QT_CREATE_MULTI_SHARE_BACKUP_CREATED_INFO_TEXT} />
        </Paragraph>
      </Column>
      <Row gap={16} alignItems="stretch">
        <MultiShareBackupText
          title={<Translation {...M.QT_MULTI_SHARE_BACKUP_SUCCESS_LEFT} />}
          items={[
            { icon: CheckIcon, label: <Translation {...M.QT_MULTI_SHARE_BACKUP_SUCCESS_LEFT_LINE1} /> },
            { icon: WarningIcon, label: <Translation {...M.QT_MULTI_SHARE_BACKUP_SUCCESS_LEFT_LINE2} /> },
          ]}
        />
        <MultiShareBackupText
          title={<Translation {...M.QT_MULTI_SHARE_BACKUP_SUCCESS_RIGHT} />}
          items={[
            { icon: CheckIcon, label: <Translation {...M.QT_MULTI_SHARE_BACKUP_SUCCESS_RIGHT_LINE1} /> },
            { icon: WarningIcon, label: <Translation {...M.QT_MULTI_SHARE_BACKUP_SUCCESS_RIGHT_LINE2} /> },
          ]}
        />
      </Row>
      <Column gap={12} alignItems="stretch">
        <H4>
          <Translation {...M.QT_MULTI_SHARE_BACKUP_SUCCESS_WHY_IS_BACKUP_IMPORTANT} />
        </H4>
        <Row gap={16} alignItems="stretch">
          <Banner
            intent="brand"
            title={<Translation {...M.QT_MULTI_SHARE_BACKUP_LOST_YOUR_QUIBEX} />}
            description={<Translation {...M.QT_MULTI_SHARE_BACKUP_LOST_YOUR_QUIBEX_INFO_TEXT} />}
          />
          <Banner
            intent="warning"
            title={<Translation {...M.QT_MULTI_SHARE_BACKUP_LOST_YOUR_BACKUP} />}
            description={<Translation {...M.QT_MULTI_SHARE_BACKUP_LOST_YOUR_BACKUP_INFO_TEXT} />}
          />
        </Row>
      </Column>
    </Column>
  );
}

/** A multi-share backup of a wallet already backed up, as a foreground app. */
export function MultiShareBackupModal({ onCancel }: ForegroundAppModalProps) {
  const { analytics } = useServices();
  // start awaits run to learn whether the backup succeeded; cancel is only handed on to the frame
  // as cancelDeviceCall.
  const { device, run, cancel } = useRepeatedBackup();
  // a device already writing a repeated backup is taken up where it stands
  const [step, setStep] = useState<MultiShareStep>(() =>
    isMultiShareBackupInProgress(device?.features) ? 'backup-seed' : 'first-info',
  );
  // Kept in the modal and not in the first step's body, so the ticks are still set when the user
  // comes back from the second step.
  const [ticks, setTicks] = useState<[boolean, boolean]>([false, false]);
  // a run that fails after the user closed the modal has nothing left to close
  const isClosed = useRef(false);
  // Has to come after the hooks above, which React expects to run on each render.
  if (!device) return null;

  const report = (action: MultiShareBackupAction) =>
    analytics.report({ type: MULTI_SHARE_BACKUP_EVENT.name, payload: { action } });
  // Takes the step as an argument, since start runs on in the closure of the render it was clicked
  // in, where step is still "second-info". A close from "done" is the one that is not reported as
  // "close-modal".
  const closeFrom = (current: MultiShareStep) => {
    if (isClosed.current) return;
    // Set before onCancel is called, so a second close that onCancel might bring about ends at the
    // check above.
    isClosed.current = true;
    if (current !== 'done') report('close-modal');
    onCancel();
  };
  const close = () => closeFrom(step);
  const start = async () => {
    // Moves on first, which takes away the footer and its start button before the run begins.
    setStep('verify-ownership');
    // One call covers both device steps: onUnlocked marks the end of the ownership check and opens
    // the create step.
    const succeeded = await run({ onUnlocked: () => setStep('backup-seed') });
    // A failed run closes the modal with no message from this component; if the user has closed it
    // already, closeFrom does nothing.
    if (!succeeded) return closeFrom('backup-seed');
    report('done');
    setStep('done');
  };

  let body: ReactNode;
  let footer: ReactNode;
  switch (step) {
    case 'first-info':
      body = (
        <Column gap={16} alignItems="stretch">
          <Column gap={4}>
            <H4>
              <Translation {...M.QT_MULTI_SHARE_BACKUP_CALLOUT_1} />
            </H4>
            <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
              <Translation {...M.QT_MULTI_SHARE_BACKUP_EXPLANATION_1} />
            </Paragraph>
          </Column>
          <Column gap={4}>
            <H4>
              <Translation {...M.QT_MULTI_SHARE_BACKUP_CALLOUT_2} />
            </H4>
            <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
              <Translation {...M.QT_MULTI_SHARE_BACKUP_EXPLANATION_2} />
            </Paragraph>
          </Column>
          <Card>
            <Column gap={12} alignItems="stretch">
              {([1, 2] as const).map((index) => (
                <Checkbox
                  key={index}
                  isChecked={ticks[index - 1]}
                  onChange={() =>
                    setTicks((current) =>
                      index === 1 ? [!current[0], current[1]] : [current[0], !current[1]],
                    )
                  }
                  data-testid={IDS.checkbox(index)}
                >
                  <Translation
                    {...(index === 1
                      ? M.QT_MULTI_SHARE_BACKUP_CHECKBOX_1
                      : M.QT_MULTI_SHARE_BACKUP_CHECKBOX_2)}
                  />
                </Checkbox>
              ))}
            </Column>
          </Card>
        </Column>
      );
      // Both ticks are needed to go on. A learn-more click is reported from this step only; the
      // links of later steps are given no report.
      footer = (
        <>
          <Modal.Button
            isDisabled={!ticks[0] || !ticks[1]}
            onClick={() => setStep('second-info')}
            data-testid={IDS.firstInfoSubmit}
          >
            <Translation {...M.QT_CREATE_MULTI_SHARE_BACKUP} />
          </Modal.Button>
          <LearnMoreButton
            size="large"
            url={BACKUP_HELP_URLS.MULTI_SHARE_BACKUP}
            onClick={() => report('learn-more')}
          />
        </>
      );
      break;
    case 'second-info':
      body = <TheTwoSteps step={step} />;
      footer = (
        <>
          <Modal.Button onClick={() => void start()} data-testid={IDS.secondInfoSubmit}>
            <Translation {...M.QT_ENTER_EXISTING_BACKUP} />
          </Modal.Button>
          <LearnMoreButton size="large" url={BACKUP_HELP_URLS.NO_BACKUP}>
            <Translation {...M.QT_DONT_HAVE_BACKUP} />
          </LearnMoreButton>
        </>
      );
      break;
    // The footer stays undefined while the device works, so no second run can be started, and the
    // close handed to the frame is the way out.
    case 'verify-ownership':
    case 'backup-seed':
      body = <TheTwoSteps step={step} />;
      break;
    case 'done':
      body = <SuccessBody />;
      // By now close has been made anew with step "done", so this button leaves without a
      // "close-modal" report.
      footer = (
        <>
          <Modal.Button onClick={close} data-testid={IDS.doneGotIt}>
            <Translation {...M.QT_GOT_IT_BUTTON} />
          </Modal.Button>
          <LearnMoreButton size="medium" url={BACKUP_HELP_URLS.STORING_SHARES}>
            <Translation {...M.QT_MULTI_SHARE_TIPS_ON_STORING_BACKUP} />
          </LearnMoreButton>
        </>
      );
      break;
  }

  // Back is offered from "second-info" only, since the steps after it belong to the device or to a
  // finished backup. indexOf counts from zero, hence the + 1 in the description: "second-info" is
  // at index 1 and reads 2 of 5.
  return (
    <RepeatedBackupFrame
      device={device}
      deviceStep={step === 'verify-ownership' ? 'verifying' : step === 'backup-seed' ? 'writing' : undefined}
      onClose={close}
      cancelDeviceCall={cancel}
      data-testid={IDS.modal}
      width={step === 'first-info' ? 600 : 720}
      heading={
        <Translation
          {...(step === 'done' ? M.QT_CREATE_MULTI_SHARE_BACKUP_CREATED : M.QT_CREATE_MULTI_SHARE_BACKUP)}
        />
      }
      description={
        <span data-testid={IDS.step(step)}>
          <Translation
            {...M.QT_STEP_OF_TOTAL}
            values={{ index: MULTI_SHARE_STEPS.indexOf(step) + 1, total: MULTI_SHARE_STEPS.length }}
          />
        </span>
      }
      onBackClick={step === 'second-info' ? () => setStep('first-info') : undefined}
      bottomContent={footer}
    >
      {body}
    </RepeatedBackupFrame>
  );
}
