// A short note under an earn section, marked with the icon of disabled actions.
import { Icon, Row, Text, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { PadlockIcon } from '../modals/earnGlyphs.tsx';
import { EARN_TABLE_TEST_IDS as IDS } from './testIds.ts';

export function EarnSectionNote({ messageId }: { messageId: MessageDescriptor }) {
  return (
    <Row gap={8} data-testid={IDS.sectionNote}>
      <Icon as={PadlockIcon} size={16} />
      <Text typographyStyle="body-sm" priority="secondary">
        <Translation {...messageId} />
      </Text>
    </Row>
  );
}
