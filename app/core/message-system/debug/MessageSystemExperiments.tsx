import { useState } from 'react';
import { styled } from 'styled-components';
import { Column, Switch } from '#ui-kit/index.ts';
import type { ExperimentAction } from '../messageSystemTypes.ts';
import { MessageSystemExperimentDetail } from './MessageSystemExperimentDetail.tsx';

const Item = styled.div.withConfig({ displayName: 'MessageSystemExperiments__Item' })<{ $isActive: boolean }>`
  padding: 12px;
  border-radius: 12px;
  background: ${({ theme, $isActive }) => ($isActive ? theme.elementFillBrandSofter : theme.elementFillNeutralSofter)};
`;

const Scroll = styled.div.withConfig({ displayName: 'MessageSystemExperiments__Scroll' })`
  max-height: 90vh;
  overflow-y: auto;
`;

export interface MessageSystemExperimentsProps {
  experiments: readonly ExperimentAction[];
  activeIds: readonly string[];
  /** The variant this installation is in for an experiment in force. */
  getAssignedVariant: (experimentId: string) => string | undefined;
}

/** Every experiment of the configuration, those in force on the brand background. */
export function MessageSystemExperiments({
  experiments,
  activeIds,
  getAssignedVariant,
}: MessageSystemExperimentsProps) {
  const [onlyActive, setOnlyActive] = useState(false);
  const active = new Set(activeIds);
  const shown = experiments.filter(({ experiment }) => !onlyActive || active.has(experiment.id));
  return (
    <Column gap={12} alignItems="stretch">
      <Switch
        label="Show only active"
        isChecked={onlyActive}
        onChange={setOnlyActive}
        data-testid="@message-system/experiments/only-active"
      />
      <Scroll>
        <Column gap={8} alignItems="stretch">
          {shown.map(({ experiment }) => (
            <Item
              key={experiment.id}
              $isActive={active.has(experiment.id)}
              data-active={active.has(experiment.id)}
            >
              <MessageSystemExperimentDetail
                experiment={experiment}
                assignedVariant={active.has(experiment.id) ? getAssignedVariant(experiment.id) : undefined}
              />
            </Item>
          ))}
        </Column>
      </Scroll>
    </Column>
  );
}
