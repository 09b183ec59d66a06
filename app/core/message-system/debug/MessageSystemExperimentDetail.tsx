import { styled } from 'styled-components';
import { Column, InfoItem, Text, Tooltip } from '#ui-kit/index.ts';
import { EXPERIMENT_IDS } from '../constants.ts';
import { getGroupRanges } from '../experiments.ts';
import type { Experiment, ExperimentGroup } from '../messageSystemTypes.ts';
import { formatPercentRange } from './formatting.ts';

/** The experiments the application knows, by id. */
export const EXPERIMENT_REGISTRY: ReadonlyMap<string, string> = new Map(
  Object.entries(EXPERIMENT_IDS).map(([name, id]) => [id, name]),
);

const Bar = styled.div.withConfig({ displayName: 'MessageSystemExperimentDetail__Bar' })`
  display: flex;
  overflow: hidden;
  border-radius: 6px;
  background: ${({ theme }) => theme.elementFillNeutralSofter};
`;

const Segment = styled.div.withConfig({ displayName: 'MessageSystemExperimentDetail__Segment' })<{
  $percentage: number;
  $isAssigned: boolean;
}>`
  box-sizing: border-box;
  width: 100%;
  overflow: hidden;
  padding: 4px 8px;
  text-align: center;
  white-space: nowrap;
  background: ${({ theme, $isAssigned }) => ($isAssigned ? theme.elementFillBrandSoft : theme.elementFillNeutralSoft)};
`;

const SegmentSlot = styled.div.withConfig({ displayName: 'MessageSystemExperimentDetail__SegmentSlot' })<{
  $percentage: number;
}>`
  flex: 0 0 ${({ $percentage }) => $percentage}%;
  min-width: 0;
`;

const Groups = styled.div.withConfig({ displayName: 'MessageSystemExperimentDetail__Groups' })`
  display: grid;
  grid-template-columns: auto auto 1fr;
  gap: 4px 16px;
`;

const isSameGroup = (group: ExperimentGroup, other: ExperimentGroup | undefined) =>
  other !== undefined && group.variant === other.variant && group.percentage === other.percentage;

function ExperimentName({ experiment }: { experiment: Experiment }) {
  const registered = EXPERIMENT_REGISTRY.get(experiment.id);
  const name = experiment.name ?? registered;
  if (name === undefined) return <Text intent="warning">Unknown experiment</Text>;
  return (
    <Text>
      <b>Name:</b> {name}
      {registered === undefined && ' (not registered in the app)'}
    </Text>
  );
}

export interface MessageSystemExperimentDetailProps {
  experiment: Experiment;
  /** The group this installation falls into, highlighted in the bar. */
  assignedGroup?: ExperimentGroup | undefined;
}

/** One experiment: its name, a bar of its groups' shares and the list of their ranges. */
export function MessageSystemExperimentDetail({
  experiment,
  assignedGroup,
}: MessageSystemExperimentDetailProps) {
  const ranges = getGroupRanges(experiment.groups);
  return (
    <Column gap={8} alignItems="stretch" data-testid={`@message-system/experiment/${experiment.id}`}>
      <InfoItem label={experiment.id}>
        <ExperimentName experiment={experiment} />
      </InfoItem>
      <InfoItem label="Groups">
        <Column gap={8} alignItems="stretch">
          <Bar>
            {ranges
              .filter(({ from, to }) => to - from > 0)
              .map(({ group, from, to }, index) => (
                <SegmentSlot key={index} $percentage={group.percentage}>
                  <Tooltip
                    content={`${group.variant}: ${group.percentage}%  ${formatPercentRange(from, to)}`}
                  >
                    <Segment
                      $percentage={group.percentage}
                      $isAssigned={isSameGroup(group, assignedGroup)}
                      aria-label={`${group.variant} ${group.percentage}%`}
                      data-testid="@message-system/experiment/segment"
                      data-assigned={isSameGroup(group, assignedGroup)}
                    >
                      <Text typographyStyle="body-xs">
                        <b>{group.variant}</b> {`${group.percentage}\u00a0%`}
                      </Text>
                    </Segment>
                  </Tooltip>
                </SegmentSlot>
              ))}
          </Bar>
          <Groups>
            {ranges.map(({ group, from, to }, index) => {
              const muted = from === to;
              return [
                <Text key={`${index}-variant`} isDisabled={muted}>
                  {group.variant}
                </Text>,
                <Text key={`${index}-share`} isDisabled={muted} priority="secondary">
                  {`(${group.percentage} %)`}
                </Text>,
                <Text key={`${index}-range`} isDisabled={muted} priority="secondary">
                  {formatPercentRange(from, to)}
                </Text>,
              ];
            })}
          </Groups>
        </Column>
      </InfoItem>
    </Column>
  );
}
