// Stands in for the device prompts' confirm-on-device pill until it is built: the title and the close.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { CloseIcon, IconButton, Row, Text } from '#ui-kit/index.ts';

/**
 * Only `title` must be given. The optional props also accept an explicit undefined, so a caller
 * can pass on a value it may not have.
 */
export interface ConfirmOnDevicePillSlotProps {
  title: ReactNode;
  deviceModelInternal?: string | undefined;
  deviceUnitColor?: number | undefined;
  successText?: ReactNode;
  /**
   * Decides whether the pill can be closed: without it no close button is drawn.
   */
  onCancel?: (() => void) | undefined;
}

const Surface = styled.div.withConfig({ displayName: 'ConfirmOnDevicePillSlot__Surface' })`
  background: ${({ theme }) => theme.surfaceFillModal};
  outline: 1px solid ${({ theme }) => theme.surfaceBorderModal};
  box-shadow: ${({ theme }) => theme.surfaceShadowModal};
  border-radius: 20px;
  padding: 16px 24px;
`;

/**
 * A click inside the pill stops at its surface, so a click handler on an ancestor, such as a
 * backdrop that closes on click, does not run. The close button lies deeper, so `onCancel` has
 * already run by then.
 */
export function ConfirmOnDevicePillSlot({ title, onCancel }: ConfirmOnDevicePillSlotProps) {
  return (
    <Surface data-testid="@prompts/confirm-on-device" onClick={(event) => event.stopPropagation()}>
      <Row gap={12}>
        <Text typographyStyle="body-md-strong">{title}</Text>
        {onCancel && (
          <IconButton
            icon={CloseIcon}
            size="small"
            intent="neutral"
            priority="secondary"
            onClick={onCancel}
            data-testid="@confirm-on-device/close-button"
          />
        )}
      </Row>
    </Surface>
  );
}
