import { styled } from 'styled-components';
import { Column, Text } from '#ui-kit/index.ts';
import { getGroupRanges } from '../experiments.ts';
import type { Experiment } from '../messageSystemTypes.ts';
import { formatPercentRange } from './formatting.ts';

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
  flex: 0 0 ${({ $percentage }) => $percentage}%;
  overflow: hidden;
  padding: 4px 8px;
  text-align: center;
  white-space: nowrap;
  background: ${({ theme, $isAssigned }) => ($isAssigned ? theme.elementFillBrandSoft : theme.elementFillNeutralSoft)};
`;

const Groups = styled.div.withConfig({ displayName: 'MessageSystemExperimentDetail__Groups' })`
  display: grid;
  grid-template-columns: auto auto 1fr;
  gap: 4px 16px;
`;

export interface MessageSystemExperimentDetailProps {
  experiment: Experiment;
  /** The variant this installation is in, when the experiment is in force. */
  assignedVariant?: string | undefined;
}

/** The groups of an experiment: a bar of their shares and the list of their ranges. */
export function MessageSystemExperimentDetail({
  experiment,
  assignedVariant,
}: MessageSystemExperimentDetailProps) {
  const ranges = getGroupRanges(experiment.groups);
  return (
    <Column gap={8} alignItems="stretch" data-testid={`@message-system/experiment/${experiment.id}`}>
      <Text typographyStyle="body-md-strong">{experiment.name ?? experiment.id}</Text>
      <Bar>
        {ranges
          .filter(({ from, to }) => from !== to)
          .map(({ group }) => (
            <Segment
              key={group.variant}
              $percentage={group.percentage}
              $isAssigned={group.variant === assignedVariant}
              data-testid="@message-system/experiment/segment"
              data-assigned={group.variant === assignedVariant}
            >
              <Text typographyStyle="body-xs">{`${group.variant} ${group.percentage}%`}</Text>
            </Segment>
          ))}
      </Bar>
      <Groups>
        {ranges.map(({ group, from, to }) => {
          const muted = from === to;
          return [
            <Text key={`${group.variant}-variant`} isDisabled={muted}>
              {group.variant}
            </Text>,
            <Text key={`${group.variant}-share`} isDisabled={muted} priority="secondary">
              {`(${group.percentage} %)`}
            </Text>,
            <Text key={`${group.variant}-range`} isDisabled={muted} priority="secondary">
              {formatPercentRange(from, to)}
            </Text>,
          ];
        })}
      </Groups>
    </Column>
  );
}
