/*
 * Draws a centred title over a dimmer description, both given as message descriptors and
 * translated here. The address book's account and address steps share it, each with its own texts
 * and test id.
 */
import { Column, Text, Translation, type MessageDescriptor } from '#ui-kit/index.ts';

/** What a sheet says when its list has nothing to offer. */
export function EmptyState({
  title,
  description,
  'data-testid': testId,
}: {
  title: MessageDescriptor;
  description: MessageDescriptor;
  'data-testid': string;
}) {
  return (
    <Column alignItems="center" gap={4} data-testid={testId}>
      <Text typographyStyle="body-md">
        <Translation {...title} />
      </Text>
      <Text typographyStyle="body-sm" priority="secondary">
        <Translation {...description} />
      </Text>
    </Column>
  );
}
