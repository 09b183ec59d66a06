// The custom setup's controls: the target anonymity on a logarithmic track, the highest mining fee on a
// linear one, and the switch that skips rounds at random.
import { useEffect, useState } from 'react';
import { useTheme } from 'styled-components';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  AnimatePresence,
  Banner,
  Column,
  Icon,
  MOTION_PRESETS,
  Paragraph,
  Row,
  Switch,
  Text,
  Translation,
  WarningIcon,
  motion,
  type IconComponent,
} from '#ui-kit/index.ts';
import { selectDefaultMaxMiningFee, selectNetworkMiningFeeLevel } from '../coinjoinSelectors.ts';
import { AnonymityStatus, selectCurrentCoinjoinSession, useAnonymityStatus } from '../coinjoinSetup.ts';
import {
  toggleCoinjoinSkipRounds,
  updateCoinjoinMaxMiningFee,
  updateCoinjoinTargetAnonymity,
} from '../coinjoinSlice.ts';
import { COINJOIN_SCREEN_MESSAGES as M } from '../messages.ts';
import { PeopleIcon, ShieldIcon } from './coinjoinIcons.tsx';
import { CoinjoinSetupSlider } from './CoinjoinSetupSlider.tsx';
import {
  ANONYMITY_MAX,
  ANONYMITY_MIN,
  feePercent,
  levelOfPosition,
  MINING_FEE_MAX,
  MINING_FEE_MIN,
  positionOfLevel,
} from './setupScales.ts';
import { trackGradient } from './setupTrack.ts';
import { COINJOIN_SCREEN_TEST_IDS as IDS } from './testIds.ts';

// 30 and 100 share the strongest icon
const ANONYMITY_LABELS: readonly (readonly [number, IconComponent])[] = [
  [1, WarningIcon],
  [3, PeopleIcon],
  [10, PeopleIcon],
  [30, ShieldIcon],
  [100, ShieldIcon],
];
/**
 * Percent stops, matched by index with the five colours of `trackGradient`, so they must stay
 * ascending and five in number. The track is logarithmic: a stop at p percent lies near level
 * 100^(p/100), which puts 15 at about level 2, 30 at about 4 and 40 at about 6.
 */
const ANONYMITY_STOPS = [0, 15, 30, 40, 100];
/**
 * The ends equal `MINING_FEE_MIN` and `MINING_FEE_MAX` and have to change with them. These labels
 * carry no position of their own, since on a linear track the value is the place.
 */
const FEE_LABELS = [1, 10, 100, 500];
const MINING_FEE_UNIT = 'sat/vB';

/**
 * Given to the warning's translation as the value `red`, it receives the chunks to be coloured.
 * `RedText` inherits its typography, so the words differ from the banner's text in colour alone.
 */
const red = (chunks: React.ReactNode[]) => <RedText>{chunks}</RedText>;

function RedText({ children }: { children: React.ReactNode }) {
  return (
    <Text color="contentCritical" typographyStyle="inherit">
      {children}
    </Text>
  );
}

/**
 * Works with two scales that both run from 1 to 100: the level, which lives in the store and
 * arrives as a prop, and the thumb's position, which is local state. Several positions round to
 * the same level, so the thumb snaps to the level's own place: position 10 gives level 2 through
 * `levelOfPosition`, and `positionOfLevel(2)` then puts the thumb at 16.
 */
export function AnonymityLevelSetup({
  accountKey,
  targetAnonymity,
}: {
  accountKey: string;
  targetAnonymity: number;
}) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const { anonymityStatus } = useAnonymityStatus();
  // The initialiser runs on mount only; from then on the effect below and `onChange` keep the
  // position in step with the level.
  const [position, setPosition] = useState(() => positionOfLevel(targetAnonymity));
  // a level set elsewhere moves the thumb too
  useEffect(() => setPosition(positionOfLevel(targetAnonymity)), [targetAnonymity]);

  // Takes a level, not a position. An unchanged level returns early, so moving the thumb among
  // positions that share a level dispatches nothing. Otherwise the thumb is set here at once, and
  // the effect arrives at the same position when the new level comes back as a prop.
  const onChange = (level: number) => {
    if (level === targetAnonymity) return;
    dispatch(updateCoinjoinTargetAnonymity(accountKey, level));
    setPosition(positionOfLevel(level));
  };

  // The labels keep the level as their value and get their place from `positionOfLevel`, so they
  // line up with the thumb. `AnimatePresence` stays mounted around the condition, which lets the
  // banner animate out; with `initial={false}` a warning already due on the first render appears
  // without its entry animation.
  return (
    <CoinjoinSetupSlider
      heading={M.QT_COINJOIN_ANONYMITY_LEVEL_SETUP_TITLE}
      description={M.QT_COINJOIN_ANONYMITY_LEVEL_SETUP_DESCRIPTION}
      value={targetAnonymity}
      sliderValue={position}
      min={ANONYMITY_MIN}
      max={ANONYMITY_MAX}
      labels={ANONYMITY_LABELS.map(([level, icon]) => ({
        value: level,
        position: positionOfLevel(level),
        content: (
          <>
            <Icon as={icon} size={14} color="contentSecondary" />
            {level}
          </>
        ),
      }))}
      trackStyle={trackGradient(theme, ANONYMITY_STOPS)}
      modifyPosition={levelOfPosition}
      onChange={onChange}
      data-testid={IDS.anonymityLevel}
    >
      <AnimatePresence initial={false}>
        {anonymityStatus === AnonymityStatus.Bad && (
          <motion.div {...MOTION_PRESETS.expand} data-testid={IDS.lowAnonymityWarning}>
            <Banner
              intent="critical"
              icon
              description={<Translation {...M.QT_LOW_ANONYMITY_WARNING} values={{ red }} />}
            />
          </motion.div>
        )}
      </AnimatePresence>
    </CoinjoinSetupSlider>
  );
}

/**
 * Needs no local position, unlike the anonymity slider: the track is linear, so the fee itself
 * places the thumb and each change goes straight to the store. `maxMiningFee` may be undefined and
 * is handed to the slider as it is.
 */
export function MaxMiningFeeSetup({
  accountKey,
  maxMiningFee,
}: {
  accountKey: string;
  maxMiningFee?: number;
}) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const level = useAppSelector((state) => selectNetworkMiningFeeLevel(state, accountKey));
  const byDefault = useAppSelector((state) => selectDefaultMaxMiningFee(state, accountKey));
  // One stop for each colour, in percent of the track. With a network level of 111 and a default
  // of 251 they are 0, 20.04, 22.04, 50.1 and 100; the division by 1.1 applies to the percentage,
  // not to the fee. `feePercent` clamps fees to 1 to 500, so no stop leaves the track. If the
  // default lies below the network level, CSS moves its stop up to the one before, and the colours
  // meet in a hard edge.
  const stops = [0, feePercent(level) / 1.1, feePercent(level), feePercent(byDefault), 100];
  return (
    <CoinjoinSetupSlider
      heading={M.QT_MAX_MINING_FEE}
      description={M.QT_MINING_FEE_NOTE}
      value={maxMiningFee}
      min={MINING_FEE_MIN}
      max={MINING_FEE_MAX}
      unit={MINING_FEE_UNIT}
      inputWidth={112}
      labels={FEE_LABELS.map((fee) => ({ value: fee, content: fee }))}
      trackStyle={trackGradient(theme, stops)}
      onChange={(fee) => dispatch(updateCoinjoinMaxMiningFee(accountKey, fee))}
      data-testid={IDS.maxMiningFee}
    />
  );
}

/**
 * The switch holds no state of its own: it draws `skipRounds`, and the action names the account
 * without sending a new value.
 */
export function SkipRoundsSetup({ accountKey, skipRounds }: { accountKey: string; skipRounds: boolean }) {
  const dispatch = useAppDispatch();
  // The selector is given no account key, so the current session locks the switch without being
  // compared with `accountKey`. Reducing it to a boolean re-renders this component when a session
  // appears or goes, not on each change within it.
  const hasSession = useAppSelector((state) => selectCurrentCoinjoinSession(state) !== undefined);
  return (
    <Column gap={8} alignItems="stretch" data-testid={IDS.skipRounds}>
      <Text typographyStyle="body-md-strong">
        <Translation {...M.QT_SKIP_ROUNDS} />
      </Text>
      <Row gap={12} alignItems="center">
        <Switch
          isChecked={skipRounds}
          isDisabled={hasSession}
          onChange={() => dispatch(toggleCoinjoinSkipRounds(accountKey))}
          label={
            <Column gap={2} alignItems="flex-start">
              <Text typographyStyle="body-md">
                <Translation {...M.QT_SKIP_ROUNDS_HEADING} />
              </Text>
              <Paragraph typographyStyle="body-sm" priority="secondary">
                <Translation {...M.QT_SKIP_ROUNDS_DESCRIPTION} />
              </Paragraph>
            </Column>
          }
        />
      </Row>
    </Column>
  );
}
