import {
  getInclusionNumber,
  MESSAGE_CATEGORIES,
  selectExperimentGroup,
  type AppState,
  type Experiment,
  type ValidMessages,
} from '#app/core/index.ts';

/** The ids of the messages in force here, whatever their category. */
export const activeMessageIds = (validMessages: ValidMessages): ReadonlySet<string> =>
  new Set(MESSAGE_CATEGORIES.flatMap((category) => validMessages[category]));

export const selectInstanceId = (state: AppState) => state.analytics?.instanceId;

/** Where this installation falls in the experiment; 0 without an instance id. */
export const computedInclusion = (instanceId: string | undefined, experimentId: string) =>
  instanceId ? getInclusionNumber(instanceId, experimentId) : 0;

/** The group of the override when there is one, else the group of this installation. */
export const assignedGroupOf = (
  experiment: Experiment,
  override: number | undefined,
  instanceId: string | undefined,
) => selectExperimentGroup(experiment.groups, override ?? computedInclusion(instanceId, experiment.id));
