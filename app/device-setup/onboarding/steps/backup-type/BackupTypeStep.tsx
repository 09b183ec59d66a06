import { useEffect, useRef, useState, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { selectIsP7e2BackupEnabled, useAppSelector } from '#app/core/index.ts';
import { DevicePromptCard } from '#app/device/index.ts';
import {
  Badge,
  Banner,
  BREAKPOINTS,
  CaretDownIcon,
  Column,
  Divider,
  InfoIcon,
  Paragraph,
  Radio,
  Row,
  Text,
  Tooltip,
  Translation,
  useMediaQuery,
  Z_INDICES,
} from '#ui-kit/index.ts';
import { useDeviceLock } from '#wallet-core/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../../messages.ts';
import { ONBOARDING_SETTINGS } from '../../onboardingSettings.ts';
import type { BackupType } from '../../onboardingSlice.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../../testIds.ts';
import { useOnboarding } from '../../useOnboarding.ts';
import { KeyIcon } from '../onboardingGlyphs.tsx';
import { LINE_BREAK, linkPart, strongPart } from '../richText.tsx';
import { BackupMediumChoice } from './BackupMediumChoice.tsx';
import {
  BACKUP_TYPE_LABELS,
  backupTypeWarning,
  canSelectBackupType,
  defaultBackupType,
  isBackupTypeDisabled,
  isMultiShareBackupType,
} from './backupTypes.ts';

const useIsWide = () => useMediaQuery(`(min-width: ${BREAKPOINTS.tablet}px)`);

const OptionRow = styled.label.withConfig({ displayName: 'SelectableOptionRow' })<{ $isDisabled: boolean }>`
  display: flex;
  align-items: flex-start;
  gap: 12px;
  padding: 12px 16px;
  border-radius: 12px;
  text-align: left;
  cursor: ${({ $isDisabled }) => ($isDisabled ? 'default' : 'pointer')};
  opacity: ${({ $isDisabled }) => ($isDisabled ? 0.5 : 1)};
  ${({ $isDisabled, theme }) => ($isDisabled ? '' : `&:hover { background: ${theme.surfaceFillSunken}; }`)}
`;

interface SelectableOptionRowProps {
  children?: ReactNode;
  onSelect: () => void;
  isChecked: boolean;
  disabled?: boolean;
  'data-testid'?: string;
}

/** A row that is picked by a click anywhere on it, with its radio button. */
function SelectableOptionRow({
  children,
  onSelect,
  isChecked,
  disabled = false,
  ...rest
}: SelectableOptionRowProps) {
  return (
    <OptionRow $isDisabled={disabled} onClick={() => !disabled && onSelect()}>
      <Radio
        isChecked={isChecked}
        isDisabled={disabled}
        onChange={() => !disabled && onSelect()}
        data-testid={rest['data-testid']}
      />
      <Column alignItems="flex-start" gap={4}>
        {children}
      </Column>
    </OptionRow>
  );
}

const DefaultBadge = ({ tooltip }: { tooltip?: ReactNode }) => {
  const badge = (
    <Badge intent="brand" size="small">
      <Translation {...MESSAGES.QT_ONBOARDING_BACKUP_TYPE_DEFAULT} />
    </Badge>
  );
  return tooltip ? <Tooltip content={tooltip}>{badge}</Tooltip> : badge;
};

interface BackupTypeOptionProps {
  value: BackupType;
  selected: BackupType;
  onSelect: (type: BackupType) => void;
  tags?: ReactNode;
  description?: ReactNode;
  disabled?: boolean;
  tooltip?: ReactNode;
}

function BackupTypeOption({
  value,
  selected,
  onSelect,
  tags,
  description,
  disabled,
  tooltip,
}: BackupTypeOptionProps) {
  const isWide = useIsWide();
  const row = (
    <SelectableOptionRow
      isChecked={selected === value}
      onSelect={() => onSelect(value)}
      disabled={disabled ?? false}
      data-testid={IDS.backupTypeOption(value)}
    >
      <Row gap={8} alignItems="center" flexWrap="wrap">
        <Text typographyStyle={isWide ? 'headline-sm' : 'body-md-strong'}>
          <Translation {...BACKUP_TYPE_LABELS[value]} />
        </Text>
        {tags}
      </Row>
      {description !== undefined && (
        <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
          {description}
        </Paragraph>
      )}
    </SelectableOptionRow>
  );
  return tooltip ? <Tooltip content={tooltip}>{row}</Tooltip> : row;
}

interface OptionsProps {
  defaultType: BackupType;
  selected: BackupType;
  onSelect: (type: BackupType) => void;
  features: Parameters<typeof isBackupTypeDisabled>[1];
}

function MultiShareBackupOptions({ defaultType, selected, onSelect, features }: OptionsProps) {
  const singleDisabled = isBackupTypeDisabled('shamir-single', features);
  return (
    <>
      <BackupTypeOption
        value="shamir-single"
        selected={selected}
        onSelect={onSelect}
        disabled={singleDisabled}
        tooltip={
          singleDisabled ? (
            <Translation {...MESSAGES.QT_CREATE_WALLET_DEFAULT_OPTION_DISABLED_TOOLTIP} />
          ) : undefined
        }
        tags={
          defaultType === 'shamir-single' ? (
            <DefaultBadge tooltip={<Translation {...MESSAGES.QT_CREATE_WALLET_DEFAULT_OPTION_TOOLTIP} />} />
          ) : (
            <Badge size="small">
              <Translation {...MESSAGES.QT_ONBOARDING_BACKUP_TYPE_UPGRADABLE_TO_MULTI} />
            </Badge>
          )
        }
        description={<Translation {...MESSAGES.QT_ONBOARDING_SEED_TYPE_SINGLE_SEED_DESCRIPTION} />}
      />
      <BackupTypeOption
        value="shamir-advanced"
        selected={selected}
        onSelect={onSelect}
        tags={
          <>
            {defaultType === 'shamir-advanced' && <DefaultBadge />}
            <Badge size="small">
              <Translation {...MESSAGES.QT_ONBOARDING_BACKUP_TYPE_ADVANCED} />
            </Badge>
          </>
        }
        description={<Translation {...MESSAGES.QT_ONBOARDING_SEED_TYPE_ADVANCED_DESCRIPTION} />}
      />
    </>
  );
}

function LegacyBackupOptions({ defaultType, selected, onSelect }: Omit<OptionsProps, 'features'>) {
  const isDefault12 = defaultType === '12-words';
  return (
    <>
      <BackupTypeOption
        value="12-words"
        selected={selected}
        onSelect={onSelect}
        tags={
          isDefault12 && (
            <DefaultBadge
              tooltip={<Translation {...MESSAGES.QT_ONBOARDING_BACKUP_TYPE_12_DEFAULT_TOOLTIP} />}
            />
          )
        }
        description={
          isDefault12 ? (
            <Translation {...MESSAGES.QT_ONBOARDING_BACKUP_TYPE_12_WORDS_DEFAULT_NOTE} />
          ) : undefined
        }
      />
      <BackupTypeOption
        value="24-words"
        selected={selected}
        onSelect={onSelect}
        tags={defaultType === '24-words' && <DefaultBadge />}
      />
    </>
  );
}

function NoUpgradeNotice() {
  return (
    <Banner
      intent="info"
      icon={InfoIcon}
      title={<Translation {...MESSAGES.QT_THESE_WONT_ALLOW_YOU_UPGRADE_HEADER} />}
      description={
        <Translation
          {...MESSAGES.QT_THESE_WONT_ALLOW_YOU_UPGRADE}
          values={{ a: linkPart(ONBOARDING_SETTINGS.upgradeBackupUrl) }}
        />
      }
    />
  );
}

const ListPanel = styled.div.withConfig({ displayName: 'BackupTypeList' })<{ $offset: number }>`
  position: absolute;
  top: -${({ $offset }) => $offset}px;
  left: 1px;
  width: calc(100% - 2px);
  max-height: calc(100vh - 10px);
  overflow-y: auto;
  z-index: ${Z_INDICES.modal + 1};
  padding: 12px;
  box-sizing: border-box;
  border-radius: 16px;
  background: ${({ theme }) => theme.surfaceFillRaised};
  box-shadow: ${({ theme }) => theme.surfaceShadowModal};
`;

const Dismiss = styled.div.withConfig({ displayName: 'BackupTypeList__Dismiss' })`
  position: fixed;
  inset: 0;
  z-index: ${Z_INDICES.modal};
`;

const ToggleButton = styled.button.withConfig({ displayName: 'BackupTypeList__Toggle' })`
  display: flex;
  align-items: center;
  justify-content: space-between;
  width: 100%;
  padding: 12px 16px;
  border: none;
  background: none;
  color: inherit;
  cursor: pointer;
  font: inherit;
`;

interface BackupTypeListProps extends OptionsProps {
  onClose: () => void;
}

function BackupTypeList({ defaultType, selected, onSelect, features, onClose }: BackupTypeListProps) {
  const isWide = useIsWide();
  const collapsible = isMultiShareBackupType(defaultType);
  const [isOlderOpen, setIsOlderOpen] = useState(!collapsible);
  const olderRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (collapsible) olderRef.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
  }, [collapsible, isOlderOpen]);
  const pick = (type: BackupType) => {
    onSelect(type);
    onClose();
  };
  return (
    <>
      <Dismiss onClick={onClose} />
      <ListPanel $offset={isWide ? 83 : 61} data-testid={`${IDS.backupTypeOpen}/list`}>
        <Column alignItems="stretch" gap={4}>
          <Paragraph
            typographyStyle="body-sm"
            intent="neutral"
            priority="secondary"
            margin={{ left: 16, top: 8 }}
          >
            <Translation {...MESSAGES.QT_ONBOARDING_BACKUP_CATEGORY_20_WORD_BACKUPS} />
          </Paragraph>
          <MultiShareBackupOptions
            defaultType={defaultType}
            selected={selected}
            onSelect={pick}
            features={features}
          />
          <Divider margin={{ top: 8, bottom: 8 }} />
          <div ref={olderRef}>
            {collapsible ? (
              <ToggleButton
                type="button"
                onClick={() => setIsOlderOpen((open) => !open)}
                data-testid={`${IDS.backupTypeOpen}/older`}
              >
                <Text typographyStyle="body-md-strong">
                  <Translation {...MESSAGES.QT_ONBOARDING_BACKUP_OLDER_BACKUP_TYPES_SHORT} />
                </Text>
                <CaretDownIcon width={20} style={{ transform: isOlderOpen ? 'rotate(180deg)' : undefined }} />
              </ToggleButton>
            ) : (
              <Paragraph
                typographyStyle="body-sm"
                intent="neutral"
                priority="secondary"
                margin={{ left: 16 }}
              >
                <Translation {...MESSAGES.QT_ONBOARDING_BACKUP_OLDER_BACKUP_TYPES_SHORT} />
              </Paragraph>
            )}
            {isOlderOpen && (
              <Column alignItems="stretch" gap={4} margin={{ top: 8 }}>
                <NoUpgradeNotice />
                <LegacyBackupOptions defaultType={defaultType} selected={selected} onSelect={pick} />
              </Column>
            )}
          </div>
        </Column>
      </ListPanel>
    </>
  );
}

const Field = styled.button.withConfig({ displayName: 'BackupTypeSelect__Field' })`
  display: flex;
  align-items: center;
  justify-content: space-between;
  width: 100%;
  padding: 16px 20px;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.surfaceBorderRaised};
  background: ${({ theme }) => theme.surfaceFillPage};
  color: inherit;
  font: inherit;
  text-align: left;
  cursor: pointer;
  &:disabled {
    cursor: default;
    opacity: 0.6;
  }
`;

interface BackupTypeSelectProps extends OptionsProps {
  isDisabled: boolean;
  onOpen: () => void;
}

function BackupTypeSelect({
  selected,
  onSelect,
  isDisabled,
  onOpen,
  defaultType,
  features,
}: BackupTypeSelectProps) {
  const isWide = useIsWide();
  const [isOpen, setIsOpen] = useState(false);
  const warning = backupTypeWarning(selected, defaultType);
  return (
    <Column alignItems="stretch" gap={12} width="100%" maxWidth={560}>
      <div style={{ position: 'relative' }}>
        <Field
          type="button"
          disabled={isDisabled}
          onClick={() => {
            setIsOpen(true);
            onOpen();
          }}
          data-testid={IDS.backupTypeOpen}
        >
          <Column alignItems="flex-start" gap={2}>
            <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
              <Translation {...MESSAGES.QT_ONBOARDING_BACKUP_TYPE} />
            </Text>
            <Text typographyStyle={isWide ? 'headline-sm' : 'body-md-strong'}>
              <Translation {...BACKUP_TYPE_LABELS[selected]} />
            </Text>
          </Column>
          <CaretDownIcon width={24} />
        </Field>
        {isOpen && (
          <BackupTypeList
            defaultType={defaultType}
            selected={selected}
            onSelect={onSelect}
            features={features}
            onClose={() => setIsOpen(false)}
          />
        )}
      </div>
      {warning && (
        <Banner
          intent="warning"
          description={<Translation {...warning} />}
          data-testid={IDS.backupTypeWarning}
        />
      )}
    </Column>
  );
}

/** The backup the new wallet will have, steered towards the device's default. */
export function BackupTypeStep() {
  const { device, isLocked } = useDeviceLock();
  const isP7e2BackupEnabled = useAppSelector(selectIsP7e2BackupEnabled) === true;
  const { goToNextStep, goToPreviousStep, updateAnalytics, updateBackupMedium, updateBackupType } =
    useOnboarding();
  const features = device?.features;
  const model = typeof features?.internal_model === 'string' ? features.internal_model : undefined;
  const defaultType = defaultBackupType(features);
  const [selected, setSelected] = useState<BackupType>(defaultType);
  const [isMediumChoiceArmed, setIsMediumChoiceArmed] = useState(isP7e2BackupEnabled);
  const canChoose = model !== undefined && canSelectBackupType(model);

  const choose = (type: BackupType) => {
    updateBackupType(type);
    updateBackupMedium('wordlist');
    updateAnalytics({ seedType: type });
    void goToNextStep();
  };

  // a model without a choice goes on at once with its own type
  const unitPackaging = features?.unit_packaging;
  useEffect(() => {
    if (model !== undefined && !canSelectBackupType(model)) choose(defaultType);
  }, [model, unitPackaging, defaultType]);

  if (!features) return null;
  // while the NFC backup is on, the medium comes first; the word list leads to the choice of type
  if (isMediumChoiceArmed)
    return (
      <BackupMediumChoice
        onBack={() => void goToPreviousStep()}
        onNfc={() => {
          updateBackupMedium('nfc');
          void goToNextStep();
        }}
        onWordlist={() => setIsMediumChoiceArmed(false)}
      />
    );
  const isBusy = isLocked();
  return (
    <DevicePromptCard
      icon={KeyIcon}
      device={device}
      data-testid={IDS.backupType}
      heading={
        <Column alignItems="center" gap={8}>
          <Badge size="medium">
            <Translation {...MESSAGES.QT_NEW_WALLET} />
          </Badge>
          <Translation {...MESSAGES.QT_WALLET_BACKUP_TYPE} />
        </Column>
      }
      description={
        canChoose ? (
          <Translation
            {...(isMultiShareBackupType(defaultType)
              ? MESSAGES.QT_ONBOARDING_SELECTED_OPTIMAL_BACKUP_TYPE
              : MESSAGES.QT_ONBOARDING_SELECTED_DEFAULT_BACKUP_TYPE)}
            values={{ primary: strongPart, br: LINE_BREAK }}
          />
        ) : (
          <Translation {...MESSAGES.QT_ONBOARDING_CANNOT_SELECT_SEED_TYPE} />
        )
      }
      innerActions={
        <DevicePromptCard.Button
          isDisabled={isBusy}
          onClick={() => choose(selected)}
          data-testid={IDS.backupTypeConfirm}
        >
          <Translation {...MESSAGES.QT_ONBOARDING_SELECT_SEED_TYPE_CONTINUE} />
        </DevicePromptCard.Button>
      }
      outerActions={
        <DevicePromptCard.SecondaryButton
          onClick={() => (isP7e2BackupEnabled ? setIsMediumChoiceArmed(true) : void goToPreviousStep())}
          data-testid={IDS.previousStepButton}
        >
          <Translation {...MESSAGES.QT_BACK} />
        </DevicePromptCard.SecondaryButton>
      }
    >
      {canChoose && (
        <BackupTypeSelect
          selected={selected}
          onSelect={setSelected}
          isDisabled={isBusy}
          onOpen={() => updateAnalytics({ wasSelectTypeOpened: true })}
          defaultType={defaultType}
          features={features}
        />
      )}
    </DevicePromptCard>
  );
}
