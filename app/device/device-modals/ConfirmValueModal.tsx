/*
 * Shows one value in a modal with a button that copies it. Grouping affects only what is
 * displayed: the clipboard gets the value as it was passed in, without the added spaces.
 */
import { useState } from 'react';
import { styled } from 'styled-components';
import { Button, Card, CopyIcon, Modal, MONOSPACE_FONT_FAMILY, Translation } from '#ui-kit/index.ts';
import { DEVICE_MODAL_MESSAGES } from './messages.ts';

export interface ConfirmValueModalProps {
  heading: keyof typeof DEVICE_MODAL_MESSAGES;
  value: string;
  /** Split into groups of four for reading aloud, or one unbroken block. */
  isValueChunked?: boolean | undefined;
  copyButtonTestId: string;
  onCancel: () => void;
  'data-testid'?: string | undefined;
}

/**
 * Lets a long unbroken value wrap inside the card instead of running out of it.
 */
const Value = styled.pre.withConfig({ displayName: 'ConfirmValueModal__Value' })`
  margin: 0;
  font-family: ${MONOSPACE_FONT_FAMILY};
  white-space: pre-wrap;
  overflow-wrap: anywhere;
`;

/**
 * 'abcdefghij' becomes 'abcd efgh ij', the last group being shorter. An empty value matches
 * nothing, and the fallback array turns that null into an empty string.
 */
const chunked = (value: string) => (value.match(/.{1,4}/g) ?? []).join(' ');

/** A value the device shows beside the page, to compare and copy. */
export function ConfirmValueModal({
  heading,
  value,
  isValueChunked = true,
  copyButtonTestId,
  onCancel,
  'data-testid': testId = '@modal/confirm-value',
}: ConfirmValueModalProps) {
  // Set only after the clipboard write succeeds, and not reset, so the button stays neutral while
  // the modal is mounted.
  const [copied, setCopied] = useState(false);
  return (
    <Modal
      width={600}
      onCancel={onCancel}
      heading={<Translation {...DEVICE_MODAL_MESSAGES[heading]} />}
      data-testid={testId}
      bottomContent={
        <Button
          iconLeft={CopyIcon}
          intent={copied ? 'neutral' : 'brand'}
          onClick={() => void navigator.clipboard.writeText(value).then(() => setCopied(true))}
          data-testid={copyButtonTestId}
        >
          <Translation {...DEVICE_MODAL_MESSAGES.QT_COPY} />
        </Button>
      }
    >
      <Card>
        <Value data-testid={`${testId}/value`}>{isValueChunked ? chunked(value) : value}</Value>
      </Card>
    </Modal>
  );
}
