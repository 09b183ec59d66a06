// Every installation in one variant of an experiment: the configuration's entry, and the actions that put
// it in force in a page's store. Page-safe (no Node module).
import { messageSystemActions } from '#app/core/index.ts';

export const everyoneInVariant = (experimentId: string, variant: string) => ({
  conditions: [],
  experiment: { id: experimentId, groups: [{ variant, percentage: 100 }] },
});

export const runExperimentActions = (experimentId: string, variant: string) => [
  messageSystemActions.fetchSuccessUpdate({
    config: {
      version: 1,
      timestamp: '',
      sequence: 1,
      actions: [],
      experiments: [everyoneInVariant(experimentId, variant)],
    },
    timestamp: 1,
  }),
  messageSystemActions.updateValidExperiments([experimentId]),
];
