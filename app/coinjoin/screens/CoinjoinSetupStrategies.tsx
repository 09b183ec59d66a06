// The choice between the recommended setup and the user's own, with the custom controls under it.
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  AnimatePresence,
  Banner,
  Card,
  Column,
  EASINGS,
  MOTION_PRESETS,
  Radio,
  Row,
  Translation,
  motion,
} from '#ui-kit/index.ts';
import { toggleCoinjoinSetup } from '../coinjoinSetup.ts';
import { selectCoinjoinAccountByKey } from '../coinjoinSlice.ts';
import { COINJOIN_SCREEN_MESSAGES as M } from '../messages.ts';
import { AnonymityLevelSetup, MaxMiningFeeSetup, SkipRoundsSetup } from './setupControls.tsx';
import { COINJOIN_SCREEN_TEST_IDS as IDS } from './testIds.ts';

/**
 * The transition comes after the spread, so it replaces any transition the preset brings, while
 * the preset's other animation values stay.
 */
const REVEAL = { ...MOTION_PRESETS.expand, transition: { duration: 0.4, ease: EASINGS.transition } };

/**
 * Keeps no state of its own: the radios and the custom controls both follow the stored setup, so a
 * choice becomes visible only once the store has changed.
 */
export function CoinjoinSetupStrategies({ accountKey }: { accountKey: string }) {
  const dispatch = useAppDispatch();
  const coinjoinAccount = useAppSelector((state) => selectCoinjoinAccountByKey(state, accountKey));
  // Without a stored coinjoin account there is no setup to show or change.
  if (!coinjoinAccount) return null;
  // A missing setup stands for the recommended strategy, and a setup object means custom and holds
  // its values.
  const { setup, session } = coinjoinAccount;
  // Any session counts, a paused one too. It disables both radios and brings up the notice above
  // them.
  const hasSession = session !== undefined;
  const choose = (isRecommended: boolean) => {
    // Skips the choice that is already in force. Without a setup, !setup is true, so choosing
    // recommended returns here, while choosing custom passes false and dispatches the toggle.
    if (isRecommended === !setup) return;
    void dispatch(toggleCoinjoinSetup({ accountKey, isRecommended }));
  };

  // With its initial animation off, a page opened on a custom setup shows the controls at once,
  // and only later switches animate. When the setup goes away, the animation wrapper keeps the
  // last rendered controls until they have folded, so they do not read a missing setup. An unset
  // maximum fee is left out of the props instead of being passed as undefined.
  return (
    <Card data-testid={IDS.strategies}>
      <Column gap={16} alignItems="stretch">
        {hasSession && (
          <Banner
            intent="info"
            icon
            description={<Translation {...M.QT_DISABLED_ANONYMITY_CHANGE_MESSAGE} />}
            data-testid={IDS.sessionNotice}
          />
        )}
        <Row gap={24}>
          <Radio
            isChecked={!setup}
            isDisabled={hasSession}
            onChange={() => choose(true)}
            data-testid={IDS.recommended}
          >
            <Translation {...M.QT_RECOMMENDED} />
          </Radio>
          <Radio
            isChecked={!!setup}
            isDisabled={hasSession}
            onChange={() => choose(false)}
            data-testid={IDS.custom}
          >
            <Translation {...M.QT_CUSTOM} />
          </Radio>
        </Row>
        <AnimatePresence initial={false}>
          {setup && (
            <motion.div {...REVEAL} key="custom">
              <Column gap={24} alignItems="stretch" padding={{ top: 8 }}>
                <AnonymityLevelSetup accountKey={accountKey} targetAnonymity={setup.targetAnonymity} />
                <MaxMiningFeeSetup
                  accountKey={accountKey}
                  {...(setup.maxFeePerVbyte !== undefined && { maxMiningFee: setup.maxFeePerVbyte })}
                />
                <SkipRoundsSetup accountKey={accountKey} skipRounds={setup.skipRounds === true} />
              </Column>
            </motion.div>
          )}
        </AnimatePresence>
      </Column>
    </Card>
  );
}
