// The first scan of the selected coinjoin account: its stage, a bar with what it is doing, and a fact to
// read meanwhile.
import { useEffect, useReducer, useState } from 'react';
import { useIntl } from 'react-intl';
import { useAppSelector, useServices } from '#app/core/index.ts';
import { isCoinjoinNetworkSupported } from '#coinjoin/config.ts';
import {
  AnimatePresence,
  Column,
  H3,
  Icon,
  LottieAnimation,
  Paragraph,
  ProgressBar,
  Row,
  Text,
  Translation,
  WarningIcon,
  motion,
} from '#ui-kit/index.ts';
import { COINJOIN_DISCOVERY_MESSAGES as M } from '../messages.ts';
import { getAccountProgressHandle } from '../syncCoinjoinAccount.ts';
import {
  coinjoinDiscoveryProgressReducer,
  DISCOVERY_PROGRESS_MAX,
  INITIAL_DISCOVERY_PROGRESS,
  type CoinjoinScanProgressInfo,
} from './discoveryProgress.ts';
import { COINJOIN_SCREEN_TEST_IDS as IDS } from './testIds.ts';

/**
 * The rotation takes its bounds from this list's length, so a fact can be added or removed here
 * alone. The ids must differ, because each one is the key that tells the animation the fact has
 * changed.
 */
const FACTS = [
  M.QT_LOADING_FACT_0,
  M.QT_LOADING_FACT_1,
  M.QT_LOADING_FACT_2,
  M.QT_LOADING_FACT_3,
  M.QT_LOADING_FACT_4,
  M.QT_LOADING_FACT_5,
];
/**
 * Counted from the moment a fact is set, so the fade out and fade in are part of these ten
 * seconds.
 */
export const FACT_INTERVAL_MS = 10_000;
/**
 * Spread onto the fact's element. As the old fact leaves before the new one enters, a change takes
 * two fades of 0.4 s, about 0.8 s in all.
 */
const FADE = {
  initial: { opacity: 0 },
  animate: { opacity: 1 },
  exit: { opacity: 0 },
  transition: { duration: 0.4 },
};

/** A fact that changes every ten seconds, starting at a random one. */
function RotatingFact() {
  // The random pick sits in an initialiser function, so it happens once per mount and a later
  // render does not jump to another fact.
  const [index, setIndex] = useState(() => Math.floor(Math.random() * (FACTS.length - 1)));
  // One timeout per index: setting the next index runs the effect again, which arms the next
  // timeout. The cleanup drops a pending timeout on unmount.
  useEffect(() => {
    // The remainder wraps the list round: with six facts, index 4 gives 5, and 5 gives 6 % 6 = 0.
    const timer = setTimeout(() => setIndex((index + 1) % FACTS.length), FACT_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [index]);
  // The index stays within the list, so the fallback mainly assures the type checker that a fact
  // is there.
  const fact = FACTS[index] ?? M.QT_LOADING_FACT_0;
  return (
    <AnimatePresence mode="wait">
      <motion.div key={fact.id} {...FADE} data-testid={IDS.loadingFact}>
        <Paragraph typographyStyle="body-sm" priority="secondary" align="center">
          <Translation {...fact} />
        </Paragraph>
      </motion.div>
    </AnimatePresence>
  );
}

/**
 * Subscribes to the backend's progress events for the selected account and folds each one into a
 * local state through the reducer. The state lives with the component, so a fresh mount starts
 * from the initial progress until the next event comes.
 */
function useScanProgress() {
  const { coinjoinService } = useServices();
  // A selected account with status 'none' is treated like no selection, which leaves everything
  // derived below undefined or false.
  const account = useAppSelector((state) => {
    const selected = state.wallet?.selectedAccount;
    return selected && selected.status !== 'none' ? selected.account : undefined;
  });
  const [state, dispatch] = useReducer(coinjoinDiscoveryProgressReducer, INITIAL_DISCOVERY_PROGRESS);
  const symbol = account?.symbol;
  const isCoinjoin = account?.backendType === 'coinjoin';
  const handle = account && getAccountProgressHandle(account);
  // The effect depends on the values taken from the account, not on the account object, so a store
  // update that replaces the object but keeps those values does not drop and renew the
  // subscription.
  useEffect(() => {
    // Without a supported coinjoin account or a running backend there is nothing to listen to, and
    // the reducer's state stays as it is.
    if (!symbol || !isCoinjoin || !handle || !isCoinjoinNetworkSupported(symbol)) return undefined;
    const backend = coinjoinService?.getInstance(symbol)?.backend;
    if (!backend) return undefined;
    // The handle is part of the event name, so the progress of another account scanned by the same
    // backend does not reach this bar.
    const event = `progress-info/${handle}`;
    const listener = (info: CoinjoinScanProgressInfo) => dispatch(info);
    backend.on(event, listener);
    // Must get the same function that went to the subscription, or the old listener would stay
    // attached after the account changes.
    return () => backend.off(event, listener);
  }, [coinjoinService, symbol, isCoinjoin, handle]);
  return state;
}

export function CoinjoinDiscoveryProgress() {
  const intl = useIntl();
  // The counts may be missing, in which case they are formatted as 0, and without a message the
  // text next to the animation stays empty while the bar still shows the progress.
  const { stage, progress, outOf, messageId } = useScanProgress();
  return (
    <Column gap={24} alignItems="center" padding={{ vertical: 48 }} data-testid={IDS.discovery}>
      <H3>
        <Translation {...M.QT_LOADING_FUNDS} />
      </H3>
      <Row gap={16} alignItems="center">
        <LottieAnimation type={stage === 'mempool' ? 'MEMPOOL' : 'BLOCK'} size={64} loop />
        <Text typographyStyle="body-md" data-testid={IDS.discoveryMessage}>
          {messageId && (
            <Translation
              {...messageId}
              values={{
                current: intl.formatNumber(outOf?.current ?? 0),
                total: intl.formatNumber(outOf?.total ?? 0),
              }}
            />
          )}
        </Text>
      </Row>
      <div style={{ width: '100%', maxWidth: 480 }} data-testid={IDS.discoveryBar} data-progress={progress}>
        <ProgressBar value={progress} max={DISCOVERY_PROGRESS_MAX} />
      </div>
      <Row gap={8} alignItems="center">
        <Icon as={WarningIcon} size={20} intent="warning" />
        <Text typographyStyle="body-md-strong">
          <Translation {...M.QT_LOADING_FACT_TITLE} />
        </Text>
      </Row>
      <Column maxWidth={480}>
        <RotatingFact />
      </Column>
    </Column>
  );
}
