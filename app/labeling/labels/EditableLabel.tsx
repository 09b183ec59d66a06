import {
  Children,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type MouseEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { styled } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  Tooltip,
  type FrameProps,
  type TransientProps,
} from '#ui-kit/index.ts';
import { MetadataLabelStatus, type LabelSavingStatus } from './MetadataLabelStatus.tsx';

const EDITOR_FRAME_PROPS = [
  'margin',
  'width',
  'minWidth',
  'maxWidth',
  'minHeight',
  'flex',
] as const satisfies readonly (keyof FrameProps)[];

export const SAVED_STATUS_MS = 3000;
export const OVERFLOW_TOOLTIP_DELAY_MS = 1000;

export interface EditableLabelProps extends Pick<FrameProps, (typeof EDITOR_FRAME_PROPS)[number]> {
  /** The current label. */
  children?: ReactNode;
  /** Shown when there is no label. */
  defaultValue?: ReactNode;
  /** Shown when there is neither a label nor a default. */
  displayValue?: ReactNode;
  /** Saves the text, an empty one removing the label; answers whether it was saved. */
  onSubmit: (value: string) => Promise<boolean>;
  /** Asked before editing starts; false keeps the label as it is. */
  onEdit?: () => Promise<boolean | void>;
  onCancel?: () => void;
  isLoading?: boolean | undefined;
  isDisabled?: boolean | undefined;
  isAlwaysActive?: boolean | undefined;
  /** Starts editing without asking `onEdit`: an edit granted to an editor shown before this one. */
  isEditRequested?: boolean | undefined;
  onEditRequestTaken?: () => void;
  placeholder?: string | undefined;
  leftAddon?: ReactNode;
  rightAddon?: ReactNode;
  gap?: number | undefined;
  isDisplayValueMultiline?: boolean | undefined;
  'data-testid'?: string | undefined;
}

/** The text of a label as given: strings and numbers, and those inside elements, joined. */
function plainTextOf(node: ReactNode): string {
  return Children.toArray(node)
    .map((child) => {
      if (typeof child === 'string' || typeof child === 'number') return String(child);
      if (isValidElement<{ children?: ReactNode }>(child)) return plainTextOf(child.props.children);
      return '';
    })
    .join('');
}

const Container = styled.div.withConfig({ displayName: 'EditableLabel__Container' })<
  TransientProps<FrameProps> & { $gap: number; $isActive: boolean }
>`
  position: relative;
  display: flex;
  align-items: center;
  gap: ${({ $gap }) => $gap}px;
  min-width: 0;
  padding: 2px 4px;
  margin-left: -4px;
  border-radius: 8px;
  background: ${({ $isActive, theme }) => ($isActive ? theme.elementFillGhostHovered : 'transparent')};
  transition: background 0.15s ease;
  ${makeFrameStyles}
`;

const LabelText = styled.div.withConfig({ displayName: 'EditableLabel__Text' })<{
  $isEditing: boolean;
}>`
  min-width: 0;
  outline: none;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ${({ $isEditing }) => ($isEditing ? 'clip' : 'ellipsis')};
  cursor: ${({ $isEditing }) => ($isEditing ? 'text' : 'inherit')};

  &:empty::before {
    content: attr(data-placeholder);
    opacity: 0.5;
  }
`;

const DisplayValue = styled.div.withConfig({ displayName: 'EditableLabel__DisplayValue' })<{
  $isMultiline: boolean;
}>`
  position: absolute;
  inset: 2px 4px;
  pointer-events: none;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: ${({ $isMultiline }) => ($isMultiline ? 'normal' : 'nowrap')};
`;

const clearSelection = () => window.getSelection()?.removeAllRanges();

/** Puts plain text where the caret is, in place of what is selected. */
function insertAtCaret(text: string) {
  const selection = window.getSelection();
  const range = selection?.rangeCount ? selection.getRangeAt(0) : undefined;
  if (!selection || !range) return;
  range.deleteContents();
  const node = document.createTextNode(text);
  range.insertNode(node);
  range.setStartAfter(node);
  range.collapse(true);
  selection.removeAllRanges();
  selection.addRange(range);
}

/** A label edited in place: its text is only ever text, never markup. */
export function EditableLabel({
  children,
  defaultValue,
  displayValue,
  onSubmit,
  onEdit,
  onCancel,
  isLoading = false,
  isDisabled = false,
  isAlwaysActive = false,
  isEditRequested = false,
  onEditRequestTaken,
  placeholder,
  leftAddon,
  rightAddon,
  gap = 8,
  isDisplayValueMultiline = false,
  'data-testid': testId,
  ...frame
}: EditableLabelProps) {
  const defaultText = plainTextOf(defaultValue);
  const labelText = plainTextOf(children);
  const initialText = labelText || defaultText;
  const [isEditing, setIsEditing] = useState(false);
  const [isHovered, setIsHovered] = useState(false);
  const [savingStatus, setSavingStatus] = useState<LabelSavingStatus>('idle');
  const [currentText, setCurrentText] = useState(initialText);
  const [committedText, setCommittedText] = useState(initialText);
  const [isOverflowing, setIsOverflowing] = useState(false);
  const [isOverflowTooltipShown, setIsOverflowTooltipShown] = useState(false);
  const containerRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const savedTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const isMounted = useRef(true);

  const showText = useCallback((text: string) => {
    if (textRef.current) textRef.current.textContent = text;
  }, []);

  // a new label from outside replaces what is shown and what counts as saved
  useLayoutEffect(() => {
    setCurrentText(initialText);
    setCommittedText(initialText);
    showText(initialText);
  }, [initialText, showText]);

  useEffect(() => {
    // set again when an effect is run twice over the same element
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      clearTimeout(savedTimer.current);
    };
  }, []);

  // an edited element keeps typed spaces as no-break spaces: the label has plain ones
  const elementText = () => (textRef.current?.textContent ?? '').replaceAll('\u00a0', ' ');

  const finishSaving = (isSaved: boolean, committed: string) => {
    if (!isMounted.current) return;
    if (!isSaved) {
      setSavingStatus('error');
      return;
    }
    setCommittedText(committed);
    setSavingStatus('saved');
    clearTimeout(savedTimer.current);
    savedTimer.current = setTimeout(() => setSavingStatus('idle'), SAVED_STATUS_MS);
  };

  const edit = async () => {
    if (isEditing || isDisabled) return;
    if ((await onEdit?.()) === false || !isMounted.current) return;
    setSavingStatus('idle');
    setIsEditing(true);
  };

  useEffect(() => {
    if (!isEditRequested) return;
    onEditRequestTaken?.();
    setSavingStatus('idle');
    setIsEditing(true);
  }, [isEditRequested, onEditRequestTaken]);

  // the whole text is selected once the element can be edited
  useLayoutEffect(() => {
    const element = textRef.current;
    if (!isEditing || !element) return;
    element.focus();
    const range = document.createRange();
    range.selectNodeContents(element);
    const selection = window.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
  }, [isEditing]);

  const cancel = () => {
    const isChanged = elementText() !== committedText;
    setIsEditing(false);
    clearSelection();
    showText(committedText);
    setCurrentText(committedText);
    if (textRef.current) textRef.current.scrollLeft = 0;
    if (isChanged) setIsHovered(false);
    onCancel?.();
  };

  const remove = async () => {
    setSavingStatus('saving');
    setIsEditing(false);
    setIsHovered(false);
    clearSelection();
    const isSaved = await onSubmit('');
    if (isSaved && isMounted.current) {
      showText(defaultText);
      setCurrentText(defaultText);
    }
    finishSaving(isSaved, defaultText);
  };

  const submit = async () => {
    const text = elementText();
    if (text.trim() === '') return remove();
    setSavingStatus('saving');
    setIsEditing(false);
    clearSelection();
    finishSaving(await onSubmit(text), text);
  };

  const submitOrCancel = () => (elementText() !== committedText ? submit() : cancel());

  // a press anywhere else ends the edit by the same rule as Enter
  const finishOutside = useRef(submitOrCancel);
  finishOutside.current = submitOrCancel;
  useEffect(() => {
    if (!isEditing) return;
    const onPointerDown = (event: PointerEvent) => {
      if (!containerRef.current?.contains(event.target as Node)) void finishOutside.current();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [isEditing]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    if (event.key === 'Escape') cancel();
    else void submitOrCancel();
  };

  const onPaste = (event: ClipboardEvent) => {
    event.preventDefault();
    insertAtCaret(event.clipboardData.getData('text/plain').replace(/[\r\n]+/g, ' '));
    setCurrentText(elementText());
  };

  // an idle label wider than its box shows its whole text after a while of hovering
  useEffect(() => {
    const element = textRef.current;
    if (isEditing || !element) return;
    const measure = () => setIsOverflowing(element.scrollWidth > element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [isEditing, currentText]);

  const isOverflowTooltipAllowed =
    isOverflowing && isHovered && !isEditing && !isLoading && !isDisabled && savingStatus === 'idle';
  useEffect(() => {
    if (!isOverflowTooltipAllowed) {
      setIsOverflowTooltipShown(false);
      return;
    }
    const timer = setTimeout(() => setIsOverflowTooltipShown(true), OVERFLOW_TOOLTIP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isOverflowTooltipAllowed]);

  const isActive = !isDisabled && (isHovered || isEditing || isAlwaysActive);
  const isDisplayValueShown =
    !isEditing && currentText === '' && displayValue !== undefined && defaultText === '';

  return (
    <Container
      ref={containerRef}
      $gap={gap}
      $isActive={isActive}
      {...pickFrameProps(frame, EDITOR_FRAME_PROPS)}
      onPointerEnter={() => setIsHovered(true)}
      onPointerLeave={() => setIsHovered(false)}
      onClick={(event: MouseEvent) => {
        if (isEditing) event.stopPropagation();
        else if (isAlwaysActive) void edit();
      }}
      data-testid={testId}
    >
      {leftAddon}
      <Tooltip
        content={<span>{currentText}</span>}
        isOpen={isOverflowTooltipShown}
        minWidth={0}
        delayShow={0}
      >
        <LabelText
          ref={textRef}
          $isEditing={isEditing}
          contentEditable={isEditing}
          suppressContentEditableWarning
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          data-placeholder={isEditing ? placeholder : undefined}
          onKeyDown={onKeyDown}
          onPaste={onPaste}
          onInput={() => setCurrentText(elementText())}
          data-testid="@metadata/input"
        />
      </Tooltip>
      {isDisplayValueShown && (
        <DisplayValue $isMultiline={isDisplayValueMultiline}>{displayValue}</DisplayValue>
      )}
      <MetadataLabelStatus
        onEdit={() => void edit()}
        onDelete={() => void remove()}
        onSubmit={() => void submit()}
        onCancel={cancel}
        onError={() => {
          setSavingStatus('idle');
          setIsEditing(true);
        }}
        isLoading={isLoading}
        isEditable={isEditing}
        isDisabled={isDisabled}
        isHovered={isActive}
        isDeleteButtonVisible={currentText !== '' && currentText !== defaultText}
        isSubmitButtonVisible={currentText !== committedText}
        savingStatus={savingStatus}
      />
      {rightAddon}
    </Container>
  );
}
