// A selector of the concierge form: a full-width row with its label, and the choice with a chevron, or a
// skeleton while the choices load.
import type { ReactNode } from 'react';
import {
  CaretRightIcon,
  GhostContainer,
  Icon,
  Row,
  Skeleton,
  Text,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';

export interface ConciergeSelectRowProps {
  label: MessageDescriptor;
  isLoading: boolean;
  onClick: () => void;
  /** The choice as shown, with its own test id. */
  children?: ReactNode;
  'data-testid'?: string | undefined;
}

export function ConciergeSelectRow({
  label,
  isLoading,
  onClick,
  children,
  'data-testid': testId,
}: ConciergeSelectRowProps) {
  return (
    <GhostContainer
      width="100%"
      borderRadius={0}
      padding={{ top: 12, bottom: 12, left: 16, right: 16 }}
      isDisabled={isLoading}
      onClick={onClick}
      data-testid={testId}
    >
      <Row justifyContent="space-between" gap={12}>
        <Text typographyStyle="body-sm" priority="secondary">
          <Translation {...label} />
        </Text>
        {isLoading ? (
          <Skeleton width={120} height={20} animate />
        ) : (
          <Row gap={8}>
            {children}
            <Icon as={CaretRightIcon} size={20} />
          </Row>
        )}
      </Row>
    </GhostContainer>
  );
}
