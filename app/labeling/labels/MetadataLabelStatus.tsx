/*
 * Draws the controls beside a label, choosing one state from the props alone. `content` tests the
 * states in a fixed order: loading, saving or saved first, then the error, then editing, and last
 * the idle edit and delete buttons, so an earlier state hides the later ones. The local `button`
 * helper builds every button, and each click goes straight to the parent's callback. The row
 * around them stops clicks from bubbling further.
 */
import type { MouseEvent } from 'react';
import { styled } from 'styled-components';
import {
  CheckIcon,
  CloseIcon,
  Icon,
  IconButton,
  Spinner,
  WarningIcon,
  useTranslation,
  type IconComponent,
} from '#ui-kit/index.ts';
import { LABELING_MESSAGES as M } from './labelingMessages.ts';
import { PencilIcon, TrashIcon } from './labelGlyphs.tsx';

export type LabelSavingStatus = 'idle' | 'saving' | 'saved' | 'error';

export interface MetadataLabelStatusProps {
  onEdit: () => void;
  onDelete: () => void;
  onSubmit: () => void;
  onError: () => void;
  onCancel: () => void;
  isLoading?: boolean | undefined;
  /**
   * True while the label is being edited: save and cancel then take the place of edit and delete.
   */
  isEditable: boolean;
  isDisabled?: boolean | undefined;
  isHovered: boolean;
  isDeleteButtonVisible: boolean;
  isSubmitButtonVisible: boolean;
  savingStatus: LabelSavingStatus;
}

/**
 * Shared by the spinner and the saved check, so replacing one with the other leaves the
 * indicator's size unchanged.
 */
const INDICATOR_SIZE = 20;

const StatusRow = styled.div.withConfig({ displayName: 'MetadataLabelStatus__Row' })`
  display: flex;
  flex: none;
  align-items: center;
  gap: 4px;
`;
/**
 * Default wait before a button's tooltip opens; the error button passes 0 to explain itself at
 * once.
 */
const BUTTON_DELAY_MS = 1000;

// the status sits inside a row that may react to clicks of its own
const keepInside = (event: MouseEvent) => event.stopPropagation();

/** The label's buttons: edit and remove, save and cancel while editing, its saving state, or the error. */
export function MetadataLabelStatus({
  onEdit,
  onDelete,
  onSubmit,
  onError,
  onCancel,
  isLoading = false,
  isEditable,
  isDisabled = false,
  isHovered,
  isDeleteButtonVisible,
  isSubmitButtonVisible,
  savingStatus,
}: MetadataLabelStatusProps) {
  const { translationString: text } = useTranslation();
  // Returns before the row is built, so a disabled label has no status element at all. The hook
  // above has to stay ahead of this return, as React needs the same hooks on each render.
  if (isDisabled) return null;
  // the buttons take focus only while the label shows them
  const tabIndex = isHovered || isEditable ? 0 : -1;
  // Options left out fall back to a neutral button with the default tooltip delay. The fallback
  // uses `??`, so an explicit delay of 0 is kept.
  const button = (
    icon: IconComponent,
    testId: string,
    label: string,
    onClick: () => void,
    options: { intent?: 'critical'; delayShow?: number } = {},
  ) => (
    <IconButton
      icon={icon}
      size="small"
      intent={options.intent ?? 'neutral'}
      priority="secondary"
      tabIndex={tabIndex}
      tooltip={{ content: label, delayShow: options.delayShow ?? BUTTON_DELAY_MS }}
      onClick={onClick}
      data-testid={testId}
    />
  );

  const content = () => {
    if (isLoading || savingStatus === 'saving' || savingStatus === 'saved') {
      // `isLoading` wins over a finished save: 'saved' together with `isLoading` still gives the
      // spinner.
      return savingStatus === 'saved' && !isLoading ? (
        <span role="img" aria-label={text(M.QT_LABELING_SAVED)} data-testid="@metadata/success">
          <Icon as={CheckIcon} size={INDICATOR_SIZE} intent="brand" />
        </span>
      ) : (
        <Spinner size={INDICATOR_SIZE} data-testid="@metadata/spinner" />
      );
    }
    // Tested before `isEditable`, so after a failed save the error button shows even if the label
    // is still marked as editable.
    if (savingStatus === 'error')
      return button(WarningIcon, '@metadata/error', text(M.QT_LABELING_ERROR), onError, {
        intent: 'critical',
        delayShow: 0,
      });
    // Cancel is offered throughout editing, while save depends on `isSubmitButtonVisible`.
    if (isEditable)
      return (
        <>
          {isSubmitButtonVisible &&
            button(CheckIcon, '@metadata/submit', text(M.QT_LABELING_SAVE_LABEL), onSubmit)}
          {button(CloseIcon, '@metadata/cancel', text(M.QT_LABELING_CANCEL_EDIT), onCancel)}
        </>
      );
    return (
      <>
        {button(PencilIcon, '@metadata/edit', text(M.QT_LABELING_EDIT_LABEL), onEdit)}
        {isDeleteButtonVisible &&
          button(TrashIcon, '@metadata/delete', text(M.QT_LABELING_REMOVE_LABEL), onDelete, {
            intent: 'critical',
          })}
      </>
    );
  };

  return (
    <StatusRow onClick={keepInside} data-testid="@metadata/status">
      {content()}
    </StatusRow>
  );
}
