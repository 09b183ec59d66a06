/*
 * Takes one file by drop or by the browser's file picker and passes it to the caller once its name
 * and size are accepted. Both ways in meet in handleFile, which records the name, runs the checks
 * in order and stops at the first failure. The caller also receives the error setter, so it can
 * report a problem found later, while reading the content, in the same place.
 */
import { useRef, useState, type ChangeEvent, type DragEvent, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { Column, Row } from '../frame/Flex.tsx';
import { FileIcon } from '../icons/screenGlyphs.tsx';
import { Icon } from '../icons/Icon.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import { Paragraph, Text } from '../text/Text.tsx';
import { Translation } from '../translation/Translation.tsx';

/** Firmware images and output lists are far smaller; a larger file is refused before it is read. */
export const DROP_ZONE_MAX_FILE_SIZE = 32 * 1024 * 1024;

export interface DropZoneProps {
  accept: string;
  icon?: IconComponent | undefined;
  emptyLabel: ReactNode;
  emptyError: ReactNode;
  fileTypeError: ReactNode;
  onSelect: (file: File, setError: (error: ReactNode) => void) => void;
  'data-testid'?: string | undefined;
}

/**
 * Keeps the dotted entries and ignores MIME types: '.csv,.TXT,text/csv' gives ['csv', 'txt'].
 */
function getAllowedExtensions(accept: string): string[] {
  return accept
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.startsWith('.'))
    .map((entry) => entry.slice(1).toLowerCase());
}

/**
 * The children ignore the pointer, so dragging across the label or the icon fires no dragleave
 * that would switch the highlight off.
 */
const Wrapper = styled.div`
  border-radius: 4px;
  background: ${({ theme }) => theme.elementFillField};
  cursor: pointer;

  &:hover,
  &.dragging {
    box-shadow: inset 0 0 0 2px ${({ theme }) => theme.elementBorderFieldHovered};
  }

  & * {
    pointer-events: none;
  }
`;
Wrapper.displayName = 'DropZone__Wrapper';

const StyledInput = styled.input`
  display: none;
`;
StyledInput.displayName = 'DropZone__StyledInput';

/** A file drop area that checks the file's extension and size and hands the file on unread. */
export function DropZone({
  accept,
  icon = FileIcon,
  emptyLabel,
  emptyError,
  fileTypeError,
  onSelect,
  'data-testid': testId,
}: DropZoneProps) {
  const input = useRef<HTMLInputElement>(null);
  const [fileName, setFileName] = useState<string | undefined>(undefined);
  const [error, setError] = useState<ReactNode>(undefined);
  const [isDragging, setIsDragging] = useState(false);
  const extensions = getAllowedExtensions(accept);

  const handleFile = (file: File | undefined) => {
    // Set before the checks, so a refused file's name stands beside its error; a missing file
    // brings the empty label back.
    setFileName(file?.name);
    if (!file) return setError(emptyError);
    const name = file.name.toLowerCase();
    // With an accept list of MIME types alone there are no extensions to compare, and files of any
    // name pass. Both sides are in lower case, so OUTPUTS.CSV matches '.csv'.
    if (extensions.length > 0 && !extensions.some((extension) => name.endsWith(`.${extension}`))) {
      return setError(fileTypeError);
    }
    if (file.size > DROP_ZONE_MAX_FILE_SIZE) {
      return setError(
        <Translation id="QT_FILE_TOO_LARGE" values={{ max: DROP_ZONE_MAX_FILE_SIZE / (1024 * 1024) }} />,
      );
    }
    // Cleared before the hand-over: an error that onSelect sets at once is then the later update
    // and stays.
    setError(undefined);
    onSelect(file, setError);
  };

  const onClick = () => {
    if (!input.current) return;
    // Browsers fire no change event when the same file is picked again; emptying the value first
    // makes the second pick count.
    input.current.value = '';
    // The input lies inside the wrapper, so this click would bubble back into this handler if the
    // input did not stop it.
    input.current.click();
  };
  const onDragEnter = (event: DragEvent) => {
    event.preventDefault();
    setIsDragging(true);
  };
  const onDragLeave = (event: DragEvent) => {
    event.preventDefault();
    setIsDragging(false);
  };
  const onDrop = (event: DragEvent) => {
    // Without this the browser would handle the dropped file itself, for example by opening it in
    // place of the page.
    event.preventDefault();
    setIsDragging(false);
    const files = event.dataTransfer?.files;
    if (!files) return setError(emptyError);
    // A drop without files, such as dragged text, has an empty list; files[0] is then undefined
    // and handleFile shows emptyError.
    handleFile(files[0]);
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const { value, files } = event.target;
    if (value && files) handleFile(files[0]);
    else setError(emptyError);
  };

  return (
    <Wrapper
      className={isDragging ? 'dragging' : undefined}
      data-testid={testId}
      onClick={onClick}
      onDragEnter={onDragEnter}
      onDragOver={(event) => event.preventDefault()}
      onDragLeave={onDragLeave}
      onDrop={onDrop}
    >
      <Column padding={20} minHeight={150} justifyContent="center" alignItems="center" gap={8}>
        <StyledInput
          ref={input}
          type="file"
          multiple={false}
          accept={accept}
          autoComplete="off"
          tabIndex={-1}
          onChange={onChange}
          onClick={(event) => event.stopPropagation()}
        />
        <Row gap={8}>
          <Icon as={icon} size={20} intent="neutral" priority={fileName ? 'primary' : 'secondary'} />
          <Text typographyStyle="body-sm" intent="neutral" priority={fileName ? 'primary' : 'secondary'}>
            {fileName ?? emptyLabel}
          </Text>
        </Row>
        {error !== undefined && error !== null && (
          <Paragraph typographyStyle="body-sm" intent="critical">
            {error}
          </Paragraph>
        )}
      </Column>
    </Wrapper>
  );
}
