// The list of a trading picker modal, and what it says when the search leaves nothing.
import type { ReactNode } from 'react';
import {
  Card,
  Column,
  GhostContainer,
  Paragraph,
  Row,
  Text,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';

export interface PickerRow {
  /**
   * Used as the React key, so it must be unique within the list.
   */
  key: string;
  testId: string;
  content: ReactNode;
  onClick: () => void;
}

/**
 * Draws all its rows at once, with no windowing, so its cost grows with their number. The list
 * semantics come from the ul and li elements behind Column and Row.
 */
export function PickerRowList({
  rows,
  rowPadding = 12,
}: {
  rows: readonly PickerRow[];
  rowPadding?: number;
}) {
  return (
    <Card paddingType="none">
      <Column as="ul" margin={0} padding={4}>
        {rows.map((row) => (
          <Row as="li" key={row.key}>
            <GhostContainer width="100%" padding={rowPadding} onClick={row.onClick} data-testid={row.testId}>
              {row.content}
            </GhostContainer>
          </Row>
        ))}
      </Column>
    </Card>
  );
}

/**
 * Nothing switches to this by itself: PickerRowList given no rows draws an empty card, so the
 * caller decides which of the two to show.
 */
export function PickerNotFound({
  title,
  description,
}: {
  title: MessageDescriptor;
  description: MessageDescriptor;
}) {
  return (
    <Column alignItems="center" gap={4} padding={{ top: 24, bottom: 24 }}>
      <Paragraph typographyStyle="body-md" align="center">
        <Translation {...title} />
      </Paragraph>
      <Text typographyStyle="body-sm" priority="secondary" align="center">
        <Translation {...description} />
      </Text>
    </Column>
  );
}
