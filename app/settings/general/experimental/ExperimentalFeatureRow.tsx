/*
 * Draws one feature as a settings row out of its table entry, falling back to the bare feature
 * name when there is no title. An entry with a route name gets a button that navigates there;
 * without one it gets a checkbox that hands the feature and the enabled list to the toggle step.
 * The row keeps no state of its own, so the tick moves only when the parent passes a new list,
 * after the step has succeeded.
 */
import { goto, useAppDispatch, useServices } from '#app/core/index.ts';
import { SettingsRow } from '#app/settings/index.ts';
import { Checkbox, LearnMoreButton, Translation } from '#ui-kit/index.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '../testIds.ts';
import { toggleExperimentalFeature } from './experimentalFeatureSteps.ts';
import type { ExperimentalFeatureTable } from './experimentalFeatureTable.ts';

export interface ExperimentalFeatureRowProps {
  feature: string;
  /**
   * The whole list, not just this feature's state, because the toggle builds the next list from
   * it.
   */
  enabledFeatures: readonly string[];
  table: ExperimentalFeatureTable;
}

/** One experimental feature: a switch, or the way to its screen. */
export function ExperimentalFeatureRow({ feature, enabledFeatures, table }: ExperimentalFeatureRowProps) {
  const dispatch = useAppDispatch();
  const services = useServices();
  // A name missing from the table gives undefined here although the type does not say so, hence
  // the optional reads below.
  const entry = table[feature];
  const { routeName } = entry ?? {};
  return (
    <SettingsRow
      title={entry?.title ? <Translation {...entry.title} /> : feature}
      description={entry?.description && <Translation {...entry.description} />}
      bottomContent={entry?.knowledgeBaseUrl && <LearnMoreButton url={entry.knowledgeBaseUrl} />}
      actions={
        routeName ? (
          <SettingsRow.Button
            intent="neutral"
            priority="secondary"
            onClick={() => void dispatch(goto({ routeName }))}
            data-testid={IDS.experimentalFeatureButton(feature)}
          >
            <Translation {...M.QT_GO_TO_EXP_FEATURE} />
          </SettingsRow.Button>
        ) : (
          <Checkbox
            isChecked={enabledFeatures.includes(feature)}
            onChange={() =>
              void toggleExperimentalFeature(feature, enabledFeatures, { table, services, dispatch })
            }
            data-testid={IDS.experimentalFeatureCheckbox(feature)}
          />
        )
      }
    />
  );
}
