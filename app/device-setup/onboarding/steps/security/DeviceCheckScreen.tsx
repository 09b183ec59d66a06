/*
 * Shows the connected device beside a checklist and lets the user go on once each item is ticked.
 * The caller supplies the texts, items and action, while this screen keeps the ticks and whether
 * the user has doubts. Having doubts swaps the whole view for the compromised-device advice, and
 * its Back button returns to the list. Debug mode lifts the need to tick anything.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { selectIsDebugModeActive, useAppSelector } from '#app/core/index.ts';
import {
  DEVICE_COMPROMISED_CHECKLIST,
  DEVICE_MODEL_NAMES,
  DeviceCompromised,
  DeviceImageLayout,
  getDeviceModel,
  getDeviceUnitColor,
  ResponsiveCtaButton,
  ResponsiveRow,
} from '#app/device/index.ts';
import {
  Card,
  Checkbox,
  Column,
  H3,
  IconCircle,
  Paragraph,
  Row,
  Text,
  Tooltip,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../../testIds.ts';
import type { DeviceCheckItem } from './deviceCheckItems.tsx';

interface DeviceCheckListProps {
  items: readonly DeviceCheckItem[];
  confirmedItemIds: readonly string[];
  onToggle: (itemId: string) => void;
}

/**
 * A real button that looks like a link, so it keeps keyboard focus and activation. The font size
 * must follow the font shorthand, which would otherwise reset it.
 */
const TextButton = styled.button.withConfig({ displayName: 'DeviceCheckScreen__TextButton' })`
  padding: 0;
  border: none;
  background: none;
  color: ${({ theme }) => theme.contentPrimary};
  font: inherit;
  font-size: 16px;
  text-decoration: underline;
  text-align: left;
  cursor: pointer;
`;

/**
 * Holds no state of its own: a box is ticked when its id is in the parent's list, and a click only
 * reports the id back.
 */
function DeviceCheckList({ items, confirmedItemIds, onToggle }: DeviceCheckListProps) {
  return (
    <Card type="contrast">
      <Column gap={16} alignItems="stretch">
        {items.map((item) => (
          <Checkbox
            key={item.id}
            isChecked={confirmedItemIds.includes(item.id)}
            onChange={() => onToggle(item.id)}
            labelAlignment="start"
            verticalAlignment="center"
            data-testid={IDS.deviceCheckItem(item.id)}
          >
            <Row gap={12} alignItems="center">
              <IconCircle icon={item.icon} size={32} intent="neutral" />
              <Text typographyStyle="body-md">{item.content}</Text>
            </Row>
          </Checkbox>
        ))}
      </Column>
    </Card>
  );
}

/**
 * Pass a component defined outside render. One created anew on each render would make React
 * remount the button every time.
 */
export type PrimaryButtonWrapper = ComponentType<{ children: ReactNode }>;

export interface DeviceCheckScreenProps {
  heading: MessageDescriptor;
  description?: MessageDescriptor;
  secondaryButtonLabel: MessageDescriptor;
  /**
   * Opened in a new tab from the doubts view, so the onboarding stays open behind it.
   */
  supportUrl: string;
  /**
   * Ids must be unique within the list, as they serve both as React keys and as the record of what
   * is ticked. Two items sharing an id would be ticked together.
   */
  confirmationItems: readonly DeviceCheckItem[];
  /**
   * Shown around the primary button only while it is still disabled.
   */
  confirmationTooltip: MessageDescriptor;
  primaryButtonLabel: MessageDescriptor;
  onPrimaryButtonClick: () => void;
  PrimaryButtonWrapper: PrimaryButtonWrapper;
  /**
   * Lands on the primary button, not on the screen, which has a fixed id of its own.
   */
  dataTestId: string;
}

/** A list the user ticks off about the device, with a way out for someone who doubts it. */
export function DeviceCheckScreen(props: DeviceCheckScreenProps) {
  const isDebugMenuActive = useAppSelector(selectIsDebugModeActive);
  const device = useAppSelector(selectSelectedDevice);
  const [confirmed, setConfirmed] = useState<string[]>([]);
  const [hasDoubts, setHasDoubts] = useState(false);
  // Works from the latest list, so quick clicks don't overwrite each other. With ['a'] ticked,
  // toggling 'b' gives ['a', 'b'], and toggling 'a' then leaves ['b'].
  const toggle = (id: string) =>
    setConfirmed((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id]));
  // Compares by id, so the order of ticking doesn't matter. An empty item list counts as fully
  // confirmed and enables the button at once.
  const isAllConfirmed =
    isDebugMenuActive || props.confirmationItems.every(({ id }) => confirmed.includes(id));

  // Only the output changes here; the component stays mounted, so the ticks are still there after
  // Back.
  if (hasDoubts)
    return (
      <DeviceCompromised
        heading={MESSAGES.QT_PLAY_IT_SAFE}
        text={MESSAGES.QT_DEVICE_COMPROMISED_TEXT_SOFT}
        checklistItems={DEVICE_COMPROMISED_CHECKLIST}
        ctaSection={
          <>
            <ResponsiveCtaButton
              intent="neutral"
              priority="secondary"
              onClick={() => setHasDoubts(false)}
              data-testid={IDS.deviceCheckBack}
            >
              <Translation {...MESSAGES.QT_BACK} />
            </ResponsiveCtaButton>
            <ResponsiveCtaButton href={props.supportUrl} target="_blank">
              <Translation {...MESSAGES.QT_CONTACT_SUPPORT} />
            </ResponsiveCtaButton>
          </>
        }
      />
    );

  // The names table is read without a guard, so it needs an entry for 'UNKNOWN' as well, used when
  // no device is selected.
  const model = device ? getDeviceModel(device) : 'UNKNOWN';
  // Colours are looked up by string key. A model without a colour table, or a colour missing from
  // it, gives undefined, and the heading then shows the name alone.
  const edition = DEVICE_MODEL_NAMES[model].colors?.[String(getDeviceUnitColor(device) ?? '')];
  // Built once and placed in one of two parents below: the tooltip while items are open, the
  // caller's wrapper once all are confirmed.
  const primary = (
    <ResponsiveCtaButton
      intent="brand"
      isDisabled={!isAllConfirmed}
      onClick={props.onPrimaryButtonClick}
      data-testid={props.dataTestId}
    >
      <Translation {...props.primaryButtonLabel} />
    </ResponsiveCtaButton>
  );
  // The capitalised local name lets JSX treat it as a component rather than an HTML tag.
  const { PrimaryButtonWrapper } = props;
  return (
    <DeviceImageLayout imageMode="ROTATE">
      <Column alignItems="flex-start" gap={32} data-testid={IDS.deviceCheck}>
        <Column alignItems="flex-start" gap={4}>
          <Paragraph intent="neutral" priority="secondary">
            <Translation {...MESSAGES.QT_YOU_HAVE_CONNECTED} />
          </Paragraph>
          <Text typographyStyle="headline-md">
            {device?.name || DEVICE_MODEL_NAMES[model].name}
            {edition ? ` ${edition}` : ''}
          </Text>
          <TextButton
            type="button"
            onClick={() => setHasDoubts(true)}
            data-testid={IDS.deviceCheckDifferentDevice}
          >
            <Translation {...MESSAGES.QT_CONNECTED_DIFFERENT_DEVICE} />
          </TextButton>
        </Column>
        <Column alignItems="stretch" gap={12} width="100%">
          <H3>
            <Translation {...props.heading} />
          </H3>
          {props.description && (
            <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
              <Translation {...props.description} />
            </Paragraph>
          )}
          <DeviceCheckList items={props.confirmationItems} confirmedItemIds={confirmed} onToggle={toggle} />
        </Column>
        <ResponsiveRow breakpoint="tablet" gap={16} width="100%">
          <ResponsiveCtaButton
            intent="neutral"
            priority="secondary"
            onClick={() => setHasDoubts(true)}
            data-testid={IDS.deviceCheckDoubts}
          >
            <Translation {...props.secondaryButtonLabel} />
          </ResponsiveCtaButton>
          {isAllConfirmed ? (
            <PrimaryButtonWrapper>{primary}</PrimaryButtonWrapper>
          ) : (
            <Tooltip content={<Translation {...props.confirmationTooltip} />} placement="bottom">
              {primary}
            </Tooltip>
          )}
        </ResponsiveRow>
      </Column>
    </DeviceImageLayout>
  );
}
