/*
 * Lays out heading, text, checklist and optional buttons next to the device's image. Callers can
 * replace each part through props, and what they leave out falls back to the wording for a device
 * that may not be genuine. The default checklist is a module constant, so the renders that use it
 * share its elements.
 */
import type { ReactNode } from 'react';
import {
  Column,
  Divider,
  H2,
  InfoIcon,
  Paragraph,
  QuestionIcon,
  Translation,
  WarningIcon,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { messages } from '../messages.ts';
import { DEVICE_TEST_IDS } from '../testIds.ts';
import { DeviceImageLayout } from '../visuals/DeviceImageLayout.tsx';
import { IconChecklist, type IconChecklistItem } from '../visuals/IconChecklist.tsx';
import { ResponsiveRow } from '../visuals/responsive.tsx';

/** What the user should do with a device that failed a check. */
export const DEVICE_COMPROMISED_CHECKLIST: readonly IconChecklistItem[] = [
  { icon: WarningIcon, content: <Translation {...messages.QT_DEVICE_COMPROMISED_DO_NOT_USE} /> },
  { icon: QuestionIcon, content: <Translation {...messages.QT_DEVICE_COMPROMISED_CONTACT_SUPPORT} /> },
  {
    icon: InfoIcon,
    content: <Translation {...messages.QT_DEVICE_COMPROMISED_CHECK_SELLER} />,
    subtitle: <Translation {...messages.QT_DEVICE_COMPROMISED_CHECK_SELLER_SUBTITLE} />,
  },
];

export interface DeviceCompromisedProps {
  /**
   * Message descriptors, not nodes, because they are spread into `Translation` below.
   */
  heading?: MessageDescriptor;
  text?: MessageDescriptor;
  /**
   * Replaces the default list rather than adding to it; an empty array stays empty, since a
   * default stands in only for undefined.
   */
  checklistItems?: readonly IconChecklistItem[];
  /** The buttons, `ResponsiveCtaButton`s. */
  ctaSection?: ReactNode;
  /**
   * True unless given; false hands the image layout `isFailed={false}`.
   */
  useCompromisedImage?: boolean;
}

/** The explanation of a failed device check beside the device's failed scene, with what to do next. */
export function DeviceCompromised({
  heading = messages.QT_DEVICE_COMPROMISED_HEADING,
  text = messages.QT_DEVICE_COMPROMISED_TEXT,
  checklistItems = DEVICE_COMPROMISED_CHECKLIST,
  ctaSection,
  useCompromisedImage = true,
}: DeviceCompromisedProps) {
  // The button row, with its top margin of 48, is left out only when `ctaSection` is undefined;
  // null would still draw the row, empty.
  return (
    <DeviceImageLayout isFailed={useCompromisedImage}>
      <Column alignItems="stretch" data-testid={DEVICE_TEST_IDS.deviceCompromised}>
        <H2>
          <Translation {...heading} />
        </H2>
        <Paragraph priority="secondary">
          <Translation {...text} />
        </Paragraph>
        <Divider margin={{ top: 32, bottom: 32 }} />
        <div data-testid={DEVICE_TEST_IDS.deviceCompromisedChecklist}>
          <IconChecklist items={checklistItems} />
        </div>
        {ctaSection !== undefined && (
          <ResponsiveRow
            breakpoint="tablet"
            gap={12}
            justifyContent="center"
            width="100%"
            margin={{ top: 48 }}
          >
            {ctaSection}
          </ResponsiveRow>
        )}
      </Column>
    </DeviceImageLayout>
  );
}
