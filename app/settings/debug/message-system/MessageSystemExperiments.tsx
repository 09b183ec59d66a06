import { useMemo, useState } from 'react';
import { styled } from 'styled-components';
import {
  MessageSystemConditions,
  MessageSystemExperimentDetail,
  messageSystemActions,
  selectMessageSystem,
  useAppDispatch,
  useAppSelector,
  type ExperimentAction,
} from '#app/core/index.ts';
import { Banner, Checkbox, Column, Divider, Modal } from '#ui-kit/index.ts';
import { SETTINGS_DEBUG_TEST_IDS } from '../testIds.ts';
import { entryText } from './clipboard.ts';
import { EntryActions } from './EntryActions.tsx';
import { InclusionPanel } from './InclusionPanel.tsx';
import { MessageSystemExperimentEditor } from './MessageSystemExperimentEditor.tsx';
import { assignedGroupOf, computedInclusion, selectInstanceId } from './messageSystemDebugSelectors.ts';

const IDS = SETTINGS_DEBUG_TEST_IDS.messageSystem;

const Card = styled.div.withConfig({ displayName: 'MessageSystemExperiments__Card' })<{ $isActive: boolean }>`
  display: flex;
  gap: 24px;
  padding: 16px;
  border-radius: 12px;
  background: ${({ theme, $isActive }) => ($isActive ? theme.elementFillBrandSofter : theme.elementFillNeutralSofter)};
  border: 1px solid
    ${({ theme, $isActive }) => ($isActive ? theme.elementBorderBrandSofter : theme.elementBorderNeutralSofter)};
`;

function ExperimentCard({
  action,
  isActive,
  isManual,
  override,
  instanceId,
}: {
  action: ExperimentAction;
  isActive: boolean;
  isManual: boolean;
  override: number | undefined;
  instanceId: string | undefined;
}) {
  const dispatch = useAppDispatch();
  const { experiment, conditions } = action;
  return (
    <Card $isActive={isActive} data-testid={IDS.experiment(experiment.id)} data-active={isActive}>
      <Column alignItems="stretch" gap={12} flex="1">
        <MessageSystemExperimentDetail
          experiment={experiment}
          assignedGroup={assignedGroupOf(experiment, override, instanceId)}
        />
        <Divider />
        <MessageSystemConditions conditions={conditions} />
      </Column>
      <Column alignItems="stretch" gap={8} width={240}>
        <InclusionPanel
          experiment={experiment}
          isActive={isActive}
          computed={computedInclusion(instanceId, experiment.id)}
          override={override}
        />
        <EntryActions
          id={experiment.id}
          text={() => entryText(conditions, 'experiment', experiment)}
          onRemove={
            isManual ? () => dispatch(messageSystemActions.removeExperiment(experiment.id)) : undefined
          }
        />
      </Column>
    </Card>
  );
}

/** The loaded experiments with their groups, this installation's inclusion and its override. */
export function MessageSystemExperiments({ onCancel }: { onCancel: () => void }) {
  const { config, validExperiments, manuallyAddedExperimentIds, experimentInclusionOverrides } =
    useAppSelector(selectMessageSystem);
  const instanceId = useAppSelector(selectInstanceId);
  const [isOnlyActive, setIsOnlyActive] = useState(true);
  const experiments = useMemo(() => config?.experiments ?? [], [config]);
  const active = useMemo(() => new Set(validExperiments), [validExperiments]);
  const ids = useMemo(() => new Set(experiments.map(({ experiment }) => experiment.id)), [experiments]);
  const shown = experiments.filter(({ experiment }) => !isOnlyActive || active.has(experiment.id));
  const activeCount = experiments.filter(({ experiment }) => active.has(experiment.id)).length;
  return (
    <Modal
      width={960}
      heading={`Experiments (${activeCount} active of ${experiments.length})`}
      onCancel={onCancel}
      data-testid={IDS.experimentsModal}
    >
      <Column alignItems="stretch" gap={16}>
        <Checkbox
          isChecked={isOnlyActive}
          onChange={() => setIsOnlyActive(!isOnlyActive)}
          data-testid={IDS.onlyActiveCheckbox}
        >
          Show only active
        </Checkbox>
        {shown.length === 0 ? (
          <Banner intent="warning" title="No experiments." />
        ) : (
          shown.map((action) => (
            <ExperimentCard
              key={action.experiment.id}
              action={action}
              isActive={active.has(action.experiment.id)}
              isManual={manuallyAddedExperimentIds[action.experiment.id] === true}
              override={experimentInclusionOverrides?.[action.experiment.id]}
              instanceId={instanceId}
            />
          ))
        )}
        <MessageSystemExperimentEditor existingIds={ids} />
      </Column>
    </Modal>
  );
}
