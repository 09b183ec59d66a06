import type { ClipboardEvent, MouseEvent } from 'react';
import { styled } from 'styled-components';
import { IconButton } from '../button/IconButton.tsx';
import { useKitEnvironment } from '../environment/kitEnvironment.tsx';
import { Row } from '../frame/Flex.tsx';
import { formatAddress } from '../formatters/formatAddress.ts';
import { CopyIcon } from '../icons/screenGlyphs.tsx';
import { Text } from '../text/Text.tsx';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import type { TypographyStyle } from '../theme/typography.ts';
import { Tooltip } from '../tooltip/Tooltip.tsx';
import { useTranslation } from '../translation/Translation.tsx';

export interface AddressDisplayProps {
  value: string;
  isTruncated?: boolean | undefined;
  isChunked?: boolean | undefined;
  isDeviceRendered?: boolean | undefined;
  typographyStyle?: TypographyStyle | undefined;
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isDisabled?: boolean | undefined;
  'data-testid'?: string | undefined;
  isCopyAllowed?: boolean | undefined;
  onCopy?: (() => void) | undefined;
}

const CASH_ADDRESS_PREFIX = /^bitcoincash:/i;
// the device shows four groups of four on a line (eighteen characters ungrouped)
const DEVICE_LINE = { chunked: /(?:\S{1,4} ?){1,4}/g, plain: /.{1,18}/g };

function deviceText(full: string, isChunked: boolean) {
  const lines = full.match(isChunked ? DEVICE_LINE.chunked : DEVICE_LINE.plain) ?? [full];
  return lines.map((line) => line.trimEnd()).join('\n');
}

/** A grouped address is copied as the address itself: every whitespace character goes. */
function copyWithoutSpaces(event: ClipboardEvent<HTMLElement>, raw: string) {
  event.preventDefault();
  const selection = window.getSelection()?.toString();
  event.clipboardData.setData('text/plain', (selection || raw).replace(/\s/g, ''));
}

const AddressElement = styled.span<{ $isDeviceRendered: boolean }>`
  ${({ $isDeviceRendered }) =>
    $isDeviceRendered ? 'white-space: pre; font-family: ui-monospace, monospace; line-height: 1.4;' : ''}
`;

/** An address in the chosen grouping, optionally cut with the full text and a copy button on hover. */
export function AddressDisplay({
  value,
  isTruncated = false,
  isChunked,
  isDeviceRendered = false,
  typographyStyle,
  intent,
  priority,
  isDisabled,
  'data-testid': testId,
  isCopyAllowed = false,
  onCopy,
}: AddressDisplayProps) {
  const { addressDisplayType, selectedDeviceModel, copyAddress } = useKitEnvironment();
  const { translationString } = useTranslation();
  const grouped = isChunked ?? addressDisplayType === 'chunked';
  const address = value.replace(CASH_ADDRESS_PREFIX, '');
  const shown = formatAddress(address, { format: isTruncated ? 'long' : 'full', isChunked: grouped });
  const full = formatAddress(address, { format: 'full', isChunked: grouped });
  const onCopyText = (event: ClipboardEvent<HTMLElement>) => copyWithoutSpaces(event, value);

  const onCopyClick = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    if (onCopy) onCopy();
    else copyAddress(value);
  };

  return (
    <Tooltip
      display="inline-flex"
      isActive={isTruncated && isCopyAllowed}
      content={
        <Row gap={8}>
          <Text onCopy={onCopyText}>{full}</Text>
          <IconButton
            icon={CopyIcon}
            size="small"
            intent="neutral"
            priority="secondary"
            isInverse
            aria-label={translationString('QT_COPY_ADDRESS')}
            tooltip={{ isActive: false }}
            onClick={onCopyClick}
          />
        </Row>
      }
    >
      <Text
        typographyStyle={typographyStyle}
        intent={intent}
        priority={priority}
        isDisabled={isDisabled}
        isTabular
        wordBreak="break-all"
      >
        <AddressElement
          data-testid={testId}
          id={value}
          onCopy={onCopyText}
          $isDeviceRendered={isDeviceRendered}
          {...(isDeviceRendered ? { 'data-device-model': selectedDeviceModel } : {})}
        >
          {isDeviceRendered ? deviceText(full, grouped) : shown}
        </AddressElement>
      </Text>
    </Tooltip>
  );
}
