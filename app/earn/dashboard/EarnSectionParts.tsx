// The heading of an earn section with its text and note, and the switch that shows its other rows.
import { Button, Column, H3, Text, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { EarnSectionNote } from './EarnSectionNote.tsx';
import { EARN_TABLE_MESSAGES as M } from './messages.ts';

/**
 * Title, text and note are message descriptors that get translated here, so callers pass
 * descriptors and not finished strings.
 */
export function EarnSectionHeading({
  title,
  text,
  note,
}: {
  title: MessageDescriptor;
  text: MessageDescriptor;
  note: MessageDescriptor;
}) {
  return (
    <Column alignItems="flex-start" gap={4}>
      <H3>
        <Translation {...title} />
      </H3>
      <Text priority="secondary">
        <Translation {...text} />
      </Text>
      <EarnSectionNote messageId={note} />
    </Column>
  );
}

/**
 * Keeps no state of its own: the caller holds isExpanded and has to flip it in onClick. The label
 * names what a click will do, so an expanded list offers to show less.
 */
export function EarnShowMoreButton({
  isExpanded,
  onClick,
  testId,
}: {
  isExpanded: boolean;
  onClick: () => void;
  testId: string;
}) {
  return (
    <Button size="small" intent="neutral" priority="secondary" onClick={onClick} data-testid={testId}>
      <Translation {...(isExpanded ? M.QT_SHOW_LESS : M.QT_SHOW_MORE)} />
    </Button>
  );
}
