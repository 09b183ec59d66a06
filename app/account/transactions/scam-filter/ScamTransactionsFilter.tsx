/*
 * Lets the user pick, per network, how suspicious transactions show, and hangs a first-use note on
 * that control. The choice is read from the store and dispatched back to it, while only the menu's
 * open state is local. That open state goes to the note's wrapper, which hides the note while the
 * menu or a modal is open. The wrapper also measures the note and reports the room it needs to the
 * host, so the host can reserve space below the filter.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { selectIsModalOpen, setFlag, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  Button,
  Column,
  Divider,
  Dropdown,
  Paragraph,
  Row,
  Text,
  TextButton,
  Tooltip,
  Translation,
  Z_INDICES,
} from '#ui-kit/index.ts';
import {
  selectSuspiciousTransactionsFilter,
  setSuspiciousTransactionsFilter,
  type NetworkSymbol,
  type SuspiciousTransactionsFilter,
} from '#wallet-core/index.ts';
import { SCAM_FILTER_MESSAGES as M } from '../messages.ts';
import { SCAM_FILTER_TEST_IDS as IDS } from '../testIds.ts';
import { FilterIcon } from '../transactionGlyphs.tsx';
import { ScamFilterGroup, type ScamFilterOption } from './ScamFilterGroup.tsx';

/**
 * Serves as the badge's reference point, the target of the clear button and the option marked as
 * default, so these three stay in agreement.
 */
const DEFAULT_FILTER: SuspiciousTransactionsFilter = 'showAll';
const OPTIONS: readonly ScamFilterOption<SuspiciousTransactionsFilter>[] = [
  {
    value: 'showAll',
    label: <Translation {...M.QT_SUSPICIOUS_TRANSACTIONS_SHOW_ALL} />,
    description: <Translation {...M.QT_SUSPICIOUS_TRANSACTIONS_SHOW_ALL_DESCRIPTION} />,
  },
  {
    value: 'showUnblurred',
    label: <Translation {...M.QT_SUSPICIOUS_TRANSACTIONS_SHOW_UNBLURRED} />,
    description: <Translation {...M.QT_SUSPICIOUS_TRANSACTIONS_SHOW_UNBLURRED_DESCRIPTION} />,
  },
  {
    value: 'hideSuspicious',
    label: <Translation {...M.QT_SUSPICIOUS_TRANSACTIONS_HIDE} />,
    description: <Translation {...M.QT_SUSPICIOUS_TRANSACTIONS_HIDE_DESCRIPTION} />,
  },
];

/**
 * Positioned against the relative row around the dropdown. It overlaps the icon's corner, so
 * pointer events are off and a click on the badge still reaches the button beneath it.
 */
const CountBadge = styled.span.withConfig({ displayName: 'ScamTransactionsFilter__CountBadge' })`
  position: absolute;
  top: -2px;
  right: -2px;
  min-width: 16px;
  height: 16px;
  padding: 0 4px;
  box-sizing: border-box;
  border-radius: 8px;
  background: ${({ theme }) => theme.elementFillBrandBold};
  color: ${({ theme }) => theme.contentPrimaryInverse};
  font-size: 11px;
  line-height: 16px;
  text-align: center;
  pointer-events: none;
`;

// the note's distance from the filter, and the kit's bubble around it: 6 px padding and a 1 px border
const NOTE_OFFSET = 12;
/**
 * Both sides count: 2 × (6 + 1) = 14. The measured element sits inside the bubble, so its own
 * height leaves this frame out.
 */
const NOTE_BUBBLE_FRAME = 14;

/** The height a mounted element takes, followed while it is on screen; the last one once it has gone. */
function useElementHeight() {
  // The element is held in state, not in a ref object, because its arrival and departure must
  // trigger a render and rerun the effect that observes it.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // When the element unmounts the ref callback receives null: the old observer is disconnected
    // by the cleanup and the height is left as it was. A note hidden by a modal or the menu
    // therefore keeps its room, and the list does not jump.
    if (!element) return;
    const observer = new ResizeObserver(() => setHeight(element.getBoundingClientRect().height));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return { ref: setElement, height };
}

interface FilterTooltipProps {
  children: ReactNode;
  /** The filter's own menu is open: the note makes way for it. */
  isMenuOpen: boolean;
  onNoteSpace: ((space: number) => void) | undefined;
}

/**
 * The first-use note under the filter: shown until it is acknowledged, never over a modal or the filter's
 * menu. Until then its host keeps room for it below the filter, so that it covers no transaction.
 */
function FilterTooltip({ children, isMenuOpen, onNoteSpace }: FilterTooltipProps) {
  const dispatch = useAppDispatch();
  // Only a stored true counts as acknowledged; missing flags or an unset key leave the note
  // showing.
  const isClosed = useAppSelector((state) => state.flags?.suspiciousTransactionsTooltipClosed === true);
  const isModalOpen = useAppSelector(selectIsModalOpen);
  const note = useElementHeight();
  // Zero until the note has been measured, and zero again once acknowledged even though the last
  // height is still remembered. A note 100 px high asks for 100 + 14 + 12 = 126 px.
  const space = isClosed || note.height === 0 ? 0 : note.height + NOTE_BUBBLE_FRAME + NOTE_OFFSET;
  // The cleanup gives the room back when the filter unmounts, and also runs before each new
  // report. The callback is a dependency, so a host that passes a new function on every render
  // makes this report 0 and then the space again each time; a stable callback avoids that.
  useEffect(() => {
    onNoteSpace?.(space);
    return () => onNoteSpace?.(0);
  }, [onNoteSpace, space]);
  // Flipping is disabled because the reserved room lies below the filter; a note placed above it
  // would leave that room empty.
  return (
    <Tooltip
      isOpen={!isClosed && !isModalOpen && !isMenuOpen}
      placement="bottom-end"
      offset={NOTE_OFFSET}
      disableFlip
      zIndex={Z_INDICES.popover}
      content={
        <div ref={note.ref}>
          <Column gap={8} alignItems="flex-start" maxWidth={290}>
            <Paragraph typographyStyle="body-sm">
              <Translation {...M.QT_HIDE_SCAM_TRANSACTIONS_TOOLTIP} />
            </Paragraph>
            <Button
              size="small"
              intent="neutral"
              priority="secondary"
              onClick={() => dispatch(setFlag({ key: 'suspiciousTransactionsTooltipClosed', value: true }))}
              data-testid={IDS.tooltipGotIt}
            >
              <Translation {...M.QT_GOT_IT_BUTTON} />
            </Button>
          </Column>
        </div>
      }
    >
      {children}
    </Tooltip>
  );
}

export interface ScamTransactionsFilterProps {
  symbol: NetworkSymbol;
  /** Told the room the first-use note needs below the filter, 0 once it is acknowledged. */
  onNoteSpace?: (space: number) => void;
}

/** The per-network choice of how suspicious transactions show, with the count of changed groups on its icon. */
export function ScamTransactionsFilter({ symbol, onNoteSpace }: ScamTransactionsFilterProps) {
  const dispatch = useAppDispatch();
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const value = useAppSelector((state) => selectSuspiciousTransactionsFilter(state, symbol));
  // There is a single group here, so the count is 0 or 1. It drives the icon's intent, the badge
  // and whether the clear button is enabled.
  const activeCount = value === DEFAULT_FILTER ? 0 : 1;
  const choose = (filter: SuspiciousTransactionsFilter) => {
    // Choosing the current value again dispatches nothing.
    if (filter !== value) dispatch(setSuspiciousTransactionsFilter({ symbol, filter }));
  };
  return (
    <FilterTooltip isMenuOpen={isMenuOpen} onNoteSpace={onNoteSpace}>
      <Row position={{ type: 'relative' }}>
        <Dropdown
          onOpenChange={setIsMenuOpen}
          icon={FilterIcon}
          intent={activeCount > 0 ? 'brand' : 'neutral'}
          placement={{ position: 'bottom', alignment: 'end' }}
          tooltip={{ content: <Translation {...M.QT_FILTERS} />, placement: 'left' }}
          data-testid={IDS.dropdown}
          content={
            <Column gap={12} alignItems="stretch" width={250}>
              <Row justifyContent="space-between" alignItems="center">
                <Text typographyStyle="body-md-strong">
                  <Translation {...M.QT_FILTERS} />
                </Text>
                <TextButton
                  size="small"
                  isDisabled={activeCount === 0}
                  onClick={() => choose(DEFAULT_FILTER)}
                  data-testid={IDS.clearAll}
                >
                  <Translation {...M.QT_CLEAR_ALL} />
                </TextButton>
              </Row>
              <Divider margin={{ top: 0, bottom: 0 }} />
              <ScamFilterGroup
                title={<Translation {...M.QT_SUSPICIOUS_TRANSACTIONS} />}
                options={OPTIONS}
                defaultValue={DEFAULT_FILTER}
                value={value}
                onChange={choose}
              />
            </Column>
          }
        />
        {activeCount > 0 && <CountBadge data-testid={IDS.badge}>{activeCount}</CountBadge>}
      </Row>
    </FilterTooltip>
  );
}
