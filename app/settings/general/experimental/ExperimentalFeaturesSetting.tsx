/*
 * Shows the switch of the experimental program and, for an enrolled user, a warning and the
 * feature rows. Everything hangs on one stored value: undefined means not enrolled, while a list,
 * even an empty one, means enrolled. The switch passes that value to the program step, which
 * enrols or leaves depending on it, and the store's answer then folds the warning and the rows in
 * or out.
 */
import { selectExperimentalFeatures, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { SettingsRow } from '#app/settings/index.ts';
import {
  Banner,
  Column,
  EASINGS,
  LearnMoreButton,
  Switch,
  Translation,
  WarningIcon,
  AnimatePresence,
  motion,
} from '#ui-kit/index.ts';
import { EXPERIMENTAL_FEATURES_URL } from '../helpUrls.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '../testIds.ts';
import { ExperimentalFeatureRow } from './ExperimentalFeatureRow.tsx';
import { switchExperimentalProgram } from './experimentalFeatureSteps.ts';
import { EXPERIMENTAL_FEATURES } from './experimentalFeatureTable.ts';

/**
 * Key order is the order of the rows, and the table is fixed, so reading it once at load is
 * enough.
 */
const FEATURES = Object.keys(EXPERIMENTAL_FEATURES);
/**
 * Shared by the warning and the rows so that both fold at the same pace, over 0.3 seconds. The
 * exit part needs the AnimatePresence around each of them, which keeps a removed child mounted
 * until its animation ends. With initial={false} there, a page opened while already enrolled shows
 * them at once.
 */
const UNFOLD = {
  initial: { opacity: 0, height: 0 },
  animate: { opacity: 1, height: 'auto' },
  exit: { opacity: 0, height: 0 },
  transition: { duration: 0.3, ease: EASINGS.transition },
} as const;

/** The experimental program's switch and, while enrolled, one row per feature. */
export function ExperimentalFeaturesSetting() {
  const dispatch = useAppDispatch();
  const services = useServices();
  const enabled = useAppSelector(selectExperimentalFeatures);
  // Compared with undefined rather than by length, since a newly enrolled user has an empty list.
  // Both names are constants, so testing this one also narrows the list for the rows below.
  const isEnrolled = enabled !== undefined;
  return (
    <>
      <SettingsRow
        title={<Translation {...M.QT_EXPERIMENTAL_FEATURES_ALLOW} />}
        description={<Translation {...M.QT_EXPERIMENTAL_FEATURES_DESCRIPTION} />}
        bottomContent={
          <>
            <AnimatePresence initial={false}>
              {isEnrolled && (
                // stretched: the column sizes its items to their content, which a banner's text lets shrink
                <motion.div key="warning" {...UNFOLD} style={{ alignSelf: 'stretch' }}>
                  <Banner
                    intent="warning"
                    icon={WarningIcon}
                    description={<Translation {...M.QT_EXPERIMENTAL_FEATURES_WARNING_IF_ENABLED} />}
                  />
                </motion.div>
              )}
            </AnimatePresence>
            <LearnMoreButton url={EXPERIMENTAL_FEATURES_URL} />
          </>
        }
        actions={
          <Switch
            isChecked={isEnrolled}
            onChange={() =>
              switchExperimentalProgram(enabled, { table: EXPERIMENTAL_FEATURES, services, dispatch })
            }
            data-testid={IDS.experimentalSwitch}
          />
        }
      />
      <AnimatePresence initial={false}>
        {isEnrolled && FEATURES.length > 0 && (
          <motion.div key="features" {...UNFOLD}>
            <Column alignItems="stretch" hasDivider>
              {FEATURES.map((feature) => (
                <ExperimentalFeatureRow
                  key={feature}
                  feature={feature}
                  enabledFeatures={enabled}
                  table={EXPERIMENTAL_FEATURES}
                />
              ))}
            </Column>
          </motion.div>
        )}
      </AnimatePresence>
    </>
  );
}
