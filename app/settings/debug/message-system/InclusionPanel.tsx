import { useEffect, useRef, useState } from 'react';
import { styled } from 'styled-components';
import {
  ActiveDot,
  getGroupRanges,
  messageSystemActions,
  selectExperimentGroup,
  useAppDispatch,
  type Experiment,
} from '#app/core/index.ts';
import { Button, Column, InfoItem } from '#ui-kit/index.ts';
import { SETTINGS_DEBUG_TEST_IDS } from '../testIds.ts';

const IDS = SETTINGS_DEBUG_TEST_IDS.messageSystem;
/** Quick moves of the slider send one override, this long after the last. */
const INCLUSION_OVERRIDE_DELAY_MS = 300;
const MAX_INCLUSION = 99;

const Stops = styled.div.withConfig({ displayName: 'InclusionPanel__Stops' })`
  position: relative;
  height: 16px;
  font-size: 11px;
`;

const Stop = styled.span.withConfig({ displayName: 'InclusionPanel__Stop' })<{ $at: number }>`
  position: absolute;
  left: ${({ $at }) => $at}%;
  transform: translateX(-100%);
  white-space: nowrap;
`;

export interface InclusionPanelProps {
  experiment: Experiment;
  isActive: boolean;
  computed: number;
  override: number | undefined;
}

/** Where this installation falls in the experiment, and a slider that overrides it. */
export function InclusionPanel({ experiment, isActive, computed, override }: InclusionPanelProps) {
  const dispatch = useAppDispatch();
  const [value, setValue] = useState(override ?? computed);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => setValue(override ?? computed), [override, computed]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const move = (next: number) => {
    setValue(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () =>
        dispatch(messageSystemActions.setExperimentInclusionOverride({ id: experiment.id, inclusion: next })),
      INCLUSION_OVERRIDE_DELAY_MS,
    );
  };
  const reset = () => {
    clearTimeout(timer.current);
    setValue(computed);
    dispatch(messageSystemActions.clearExperimentInclusionOverride(experiment.id));
  };
  const group = selectExperimentGroup(experiment.groups, override ?? computed);
  const ranges = getGroupRanges(experiment.groups);
  return (
    <Column alignItems="stretch" gap={8}>
      <InfoItem label="Active" direction="row" labelWidth={110}>
        <ActiveDot isActive={isActive} />
      </InfoItem>
      <InfoItem label="Assigned group" direction="row" labelWidth={110}>
        {group?.variant ?? 'N/A'}
      </InfoItem>
      <InfoItem label="Inclusion" direction="row" labelWidth={110}>
        {String(value)}
      </InfoItem>
      <input
        type="range"
        min={0}
        max={MAX_INCLUSION}
        step={1}
        value={value}
        aria-label="Inclusion"
        onChange={(event) => move(Number(event.target.value))}
        data-testid={IDS.inclusionSlider(experiment.id)}
      />
      <Stops>
        {ranges
          .filter(({ from, to }) => to > from)
          .map(({ group: stop, to }, index) => (
            <Stop key={index} $at={Math.min(to, MAX_INCLUSION + 1)}>
              {stop.variant}
            </Stop>
          ))}
      </Stops>
      <Button
        size="small"
        intent="warning"
        priority="secondary"
        isDisabled={value === computed}
        onClick={reset}
        data-testid={IDS.resetInclusionButton(experiment.id)}
      >
        Reset inclusion
      </Button>
    </Column>
  );
}
