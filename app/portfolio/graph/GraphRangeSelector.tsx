/*
 * Lets the user pick the time range of the balance graphs, either a fixed one or a custom span of
 * days. The choice is written to the graph state in the store, so whatever reads the selected
 * range there follows it, and the optional callback is told afterwards. A fixed range applies at
 * once, while a custom one goes through a popover whose draft dates reach the store only on
 * confirmation.
 */
import { format, parse } from 'date-fns';
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { useAppDispatch } from '#app/core/index.ts';
import { Button, Card, Column, Input, Popover, Row, SelectBar, Spinner, Translation } from '#ui-kit/index.ts';
import type { PopoverPlacement } from '#ui-kit/index.ts';
import {
  graphActions,
  selectGraph,
  type GraphRange,
  type GraphRangeLabel as RangeLabel,
  type GraphRootState,
} from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';
import { FIXED_GRAPH_RANGES, getCustomGraphRange, resolveGraphRange } from './graphRanges.ts';

/**
 * The satisfies clause makes a range label without a message a compile error.
 */
const LABEL_MESSAGES = {
  all: PORTFOLIO_MESSAGES.QT_ALL,
  range: PORTFOLIO_MESSAGES.QT_RANGE,
  year: PORTFOLIO_MESSAGES.QT_DATE_YEAR_SHORT,
  month: PORTFOLIO_MESSAGES.QT_DATE_MONTH_SHORT,
  week: PORTFOLIO_MESSAGES.QT_DATE_WEEK_SHORT,
  day: PORTFOLIO_MESSAGES.QT_DATE_DAY_SHORT,
} as const satisfies Record<RangeLabel, unknown>;

/** The short name of a range. */
const GraphRangeLabel = ({ label }: { label: RangeLabel }) => <Translation {...LABEL_MESSAGES[label]} />;

/** The one selected range of every balance graph, and its change. */
function useGraphRange() {
  const dispatch = useAppDispatch();
  const selectedRange = useSelector((state: GraphRootState) => selectGraph(state).selectedRange);
  return {
    selectedRange,
    setSelectedRange: (range: GraphRange) => dispatch(graphActions.setSelectedRange(range)),
  };
}

/**
 * The value format of a native date input, used in both directions.
 */
const DAY_FORMAT = 'yyyy-MM-dd';
const toInputDate = (date: Date | undefined) => (date ? format(date, DAY_FORMAT) : '');
/**
 * Parsing by format gives local midnight. The Date constructor would read such a text as UTC,
 * which west of Greenwich falls on the day before.
 */
const fromInputDate = (text: string) => (text ? parse(text, DAY_FORMAT, new Date()) : undefined);

export interface GraphRangeSelectorProps {
  /**
   * Called after the store has been sent the range, for fixed and custom choices alike, and not
   * when the picker is merely opened or cancelled.
   */
  onSelectedRange?: ((range: GraphRange) => void) | undefined;
  isDisabled?: boolean | undefined;
  isLoading?: boolean | undefined;
  placement?: PopoverPlacement | undefined;
}

/**
 * Built once when the module loads; the custom range comes last, after the fixed ones.
 */
const OPTIONS = [...FIXED_GRAPH_RANGES.map(({ label }) => label), 'range' as const].map((label) => ({
  label: <GraphRangeLabel label={label} />,
  value: label,
}));

/** The fixed ranges and a custom one chosen by its first and last day. */
export function GraphRangeSelector({
  onSelectedRange,
  isDisabled = false,
  isLoading = false,
  placement = { position: 'bottom', alignment: 'start' },
}: GraphRangeSelectorProps) {
  const { selectedRange, setSelectedRange } = useGraphRange();
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  // The last confirmed custom days, which fill the picker when it is opened again.
  const [custom, setCustom] = useState<{ start?: Date | undefined; end?: Date | undefined }>({});
  // What the two inputs hold as text; an empty string is a day not yet chosen.
  const [draft, setDraft] = useState({ start: '', end: '' });

  const choose = (label: RangeLabel) => {
    // Opening the picker changes no range yet. The draft is rebuilt from the confirmed days, so
    // edits left by a cancelled attempt are gone.
    if (label === 'range') {
      setDraft({ start: toInputDate(custom.start), end: toInputDate(custom.end) });
      setIsPickerOpen(true);
      return;
    }
    const range = resolveGraphRange({ label });
    setIsPickerOpen(false);
    // A fixed range forgets the custom days, so the picker next opens empty.
    setCustom({});
    setSelectedRange(range);
    onSelectedRange?.(range);
  };

  const start = fromInputDate(draft.start);
  const end = fromInputDate(draft.end);
  // The same day twice is allowed and means that one whole day: 5 March to 5 March runs from
  // 00:00:00 to 23:59:59. A date that fails to parse compares as false and blocks confirmation.
  const canConfirm = start !== undefined && end !== undefined && start <= end;
  const confirm = () => {
    if (!canConfirm) return;
    // the last day counts whole
    const range = getCustomGraphRange(
      start,
      new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59),
    );
    // Keeps the days as picked, without the end-of-day time, since they only serve to refill the
    // inputs.
    setCustom({ start, end });
    setSelectedRange(range);
    onSelectedRange?.(range);
    setIsPickerOpen(false);
  };

  // Each input limits the other through min and max, but typed dates can still be out of order, so
  // the confirm button also depends on canConfirm.
  const picker = (
    <Card>
      <Column gap={12}>
        <Row gap={8}>
          <Input
            type="date"
            size="small"
            label={<Translation {...PORTFOLIO_MESSAGES.QT_GRAPH_RANGE_FROM} />}
            value={draft.start}
            max={draft.end || undefined}
            onChange={(event) => setDraft((current) => ({ ...current, start: event.target.value }))}
            data-testid={DASHBOARD_TEST_IDS.graphRangeStart}
          />
          <Input
            type="date"
            size="small"
            label={<Translation {...PORTFOLIO_MESSAGES.QT_GRAPH_RANGE_TO} />}
            value={draft.end}
            min={draft.start || undefined}
            onChange={(event) => setDraft((current) => ({ ...current, end: event.target.value }))}
            data-testid={DASHBOARD_TEST_IDS.graphRangeEnd}
          />
        </Row>
        <Row gap={8} justifyContent="flex-end">
          <Button
            size="small"
            intent="neutral"
            priority="secondary"
            onClick={() => setIsPickerOpen(false)}
            data-testid={DASHBOARD_TEST_IDS.graphRangeCancel}
          >
            <Translation {...PORTFOLIO_MESSAGES.QT_CANCEL} />
          </Button>
          <Button
            size="small"
            isDisabled={!canConfirm}
            onClick={confirm}
            data-testid={DASHBOARD_TEST_IDS.graphRangeConfirm}
          >
            <Translation {...PORTFOLIO_MESSAGES.QT_CONFIRM} />
          </Button>
        </Row>
      </Column>
    </Card>
  );

  // While the picker is open the bar highlights the custom option, although the store still holds
  // the earlier range; closing without confirming brings the earlier label back.
  return (
    <Row gap={8} alignItems="center">
      <Popover isOpen={isPickerOpen} onOpenChange={setIsPickerOpen} placement={placement} content={picker}>
        <SelectBar
          size="small"
          options={OPTIONS}
          selectedOption={isPickerOpen ? 'range' : selectedRange.label}
          onOptionClick={choose}
          isDisabled={isDisabled}
          data-testid={DASHBOARD_TEST_IDS.graphRangeSelector}
        />
      </Popover>
      {isLoading && <Spinner size={32} isDisabled />}
    </Row>
  );
}
