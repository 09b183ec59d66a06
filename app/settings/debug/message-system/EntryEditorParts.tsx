/*
 * Supplies the shared controls of the entry editors' top bar: a menu that adds a condition, and
 * two buttons that open reference content. The components hold no entry data; the menu reports the
 * chosen key through its callback, and the reference panels show the children they are given. The
 * panels all use one z-index, and both kinds of reference content sit in one scrolling box that
 * keeps long tables within the viewport.
 */
import { useRef, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { CONDITION_KEYS, CONDITION_LABELS, type ConditionKey } from '#app/core/index.ts';
import {
  Button,
  IconButton,
  Menu,
  Popover,
  QuestionIcon,
  PlusIcon,
  Z_INDICES,
  type OpenHandle,
} from '#ui-kit/index.ts';
import { SETTINGS_DEBUG_TEST_IDS } from '../testIds.ts';

const IDS = SETTINGS_DEBUG_TEST_IDS.messageSystem;
// the editors stand in modals: their panels open above them
const ABOVE_MODAL = Z_INDICES.modal + 1;

const PopoverScroll = styled.div.withConfig({ displayName: 'EntryEditorParts__PopoverScroll' })`
  max-height: 90vh;
  max-width: min(900px, 90vw);
  overflow: auto;
  padding: 12px;
`;

/** "Condition": a menu of the keys the first condition does not have yet. */
export function ConditionMenu({
  availableKeys,
  isDisabled,
  onChoose,
}: {
  availableKeys: readonly ConditionKey[];
  isDisabled: boolean;
  onChoose: (key: ConditionKey) => void;
}) {
  // Handle to the open popover, so that the menu's `onClose` can close the panel around it.
  const popover = useRef<OpenHandle>(null);
  // Besides the caller's flag, an empty key list disables the button, since the menu would have
  // nothing to offer.
  const disabled = isDisabled || availableKeys.length === 0;
  // Filtering the full key list, not mapping `availableKeys`, keeps the items in the order of
  // `CONDITION_KEYS`: with keys a, b, c and available c, a, the menu shows a, c.
  const items = CONDITION_KEYS.filter((key) => availableKeys.includes(key)).map((key) => ({
    label: CONDITION_LABELS[key],
    onClick: () => onChoose(key),
    'data-testid': IDS.conditionOption(key),
  }));
  const button = (
    <Button
      size="small"
      intent="neutral"
      priority="secondary"
      iconLeft={PlusIcon}
      isDisabled={disabled}
      data-testid={IDS.conditionButton}
    >
      Condition
    </Button>
  );
  // The bare button is returned without its popover, so a disabled state has no panel that could
  // open over an empty menu.
  if (disabled) return button;
  return (
    <Popover
      zIndex={ABOVE_MODAL}
      ref={popover}
      placement={{ position: 'bottom', alignment: 'start' }}
      content={<Menu items={items} onClose={() => popover.current?.close()} />}
    >
      {button}
    </Popover>
  );
}

/** A button that opens a scrolling panel of reference content. */
export function ReferencePopover({
  label,
  children,
  'data-testid': testId,
}: {
  label: string;
  children: ReactNode;
  'data-testid'?: string;
}) {
  return (
    <Popover
      zIndex={ABOVE_MODAL}
      placement={{ position: 'bottom', alignment: 'end' }}
      content={<PopoverScroll>{children}</PopoverScroll>}
    >
      <Button size="small" intent="neutral" priority="secondary" data-testid={testId}>
        {label}
      </Button>
    </Popover>
  );
}

/** The field reference behind an icon button. */
export function ManualPopover({ children }: { children: ReactNode }) {
  return (
    <Popover
      zIndex={ABOVE_MODAL}
      placement={{ position: 'bottom', alignment: 'end' }}
      content={<PopoverScroll>{children}</PopoverScroll>}
    >
      <IconButton
        icon={QuestionIcon}
        size="small"
        intent="neutral"
        priority="secondary"
        tooltip={{ content: 'Manual' }}
        aria-label="Manual"
        data-testid={IDS.manualButton}
      />
    </Popover>
  );
}
