/*
 * Shows the progress of Tor's start and reports once, through `callback`, whether it came up or
 * the user went on without it. Progress comes from the bootstrap record in the store; when its
 * current value reaches the total, the status becomes enabled and the answer is true. Choosing to
 * disable hands the bar to a timed animation that ends with the answer false, and bootstrap
 * updates are ignored from then on. After a failure the user can try again or disable Tor.
 */
import { useEffect, useRef, useState } from 'react';
import {
  selectTorBootstrap,
  selectTorStatus,
  setTorBootstrap,
  setTorStatus,
  toggleTorThunk,
  TOR_STATUS,
  useAppDispatch,
  useAppSelector,
} from '#app/core/index.ts';
import {
  Banner,
  Button,
  Card,
  Column,
  Modal,
  ProgressBar,
  RefreshIcon,
  Row,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import { TorIcon } from './glyphs.tsx';
import { TOR_MESSAGES as M } from './messages.ts';
import { TOR_TEST_IDS as IDS } from './testIds.ts';

/** The disabling animation: this many percent every step, so the user sees about three seconds of it. */
const DISABLING_STEP = 10;
/**
 * The first step comes after one interval, so ten steps of 10 percent end after 10 × 300 = 3000
 * ms.
 */
const DISABLING_STEP_MS = 300;

export interface TorLoadingScreenProps {
  /** Called once: true when Tor is up, false when the user chose to go on without it. */
  callback: (success: boolean) => void;
}

/** Tor's bootstrap while it starts; the user may give up on it and go on without Tor. */
export function TorLoadingScreen({ callback }: TorLoadingScreenProps) {
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectTorStatus);
  const bootstrap = useAppSelector(selectTorBootstrap);
  const [progress, setProgress] = useState(0);
  const [isDisabling, setIsDisabling] = useState(false);
  // Holds the callback of the latest render, because the effects below do not list it as a
  // dependency and could otherwise call an old one.
  const answer = useRef(callback);
  answer.current = callback;
  const isAnswered = useRef(false);
  const isStaleChecked = useRef(false);
  const isError = status === TOR_STATUS.Error;

  // The first answer wins; later calls do nothing, whichever effect makes them.
  const finish = (success: boolean) => {
    if (isAnswered.current) return;
    isAnswered.current = true;
    answer.current(success);
  };

  useEffect(() => {
    if (isDisabling || !bootstrap) return;
    if (!isStaleChecked.current) {
      // Set before the dispatch, so the run caused by the reset goes on to the normal path. A
      // record of 100 of 100 found at mount becomes 0 and ends this run; a later 45 moves the bar
      // to 45, and the next 100 counts as real and answers true.
      isStaleChecked.current = true;
      // the record of an earlier start says 100: this start has not got anywhere yet
      if (bootstrap.current === bootstrap.total) {
        dispatch(setTorBootstrap({ ...bootstrap, current: 0 }));
        return;
      }
    }
    // Zero is skipped, so a reset of the record does not pull the bar back.
    if (bootstrap.current !== 0) setProgress(bootstrap.current);
    if (bootstrap.current === bootstrap.total) {
      dispatch(setTorStatus(TOR_STATUS.Enabled));
      finish(true);
    }
    // `finish` reads refs only
  }, [bootstrap, isDisabling, dispatch]);

  useEffect(() => {
    if (!isDisabling) return undefined;
    let shown = 0;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      // Shows 10, 20 and so on; at 100 it answers false and sets no further timer.
      shown += DISABLING_STEP;
      setProgress(shown);
      if (shown >= 100) finish(false);
      else timer = setTimeout(step, DISABLING_STEP_MS);
    };
    setProgress(0);
    timer = setTimeout(step, DISABLING_STEP_MS);
    // Leaving the screen halfway stops the animation, and no answer is given.
    return () => clearTimeout(timer);
  }, [isDisabling]);

  const disable = () => {
    // Starts the animation, hides the disable button and makes the bootstrap effect return early,
    // so a start that still completes can no longer answer true.
    setIsDisabling(true);
    // the user goes on without Tor whatever the host answers
    void dispatch(toggleTorThunk(false));
  };

  const tryAgain = async () => {
    setProgress(0);
    // Leaves the error state at once, which removes the retry button and the failed text. Only a
    // rejected start brings the error back; success is left to the bootstrap effect.
    dispatch(setTorStatus(TOR_STATUS.Enabling));
    const started = await dispatch(toggleTorThunk(true));
    if (toggleTorThunk.rejected.match(started)) dispatch(setTorStatus(TOR_STATUS.Error));
  };

  // An error outranks the disabling state: the heading then reports the failure, the bar is drawn
  // full and the percentage gives way to the failed text.
  const heading = isError ? M.QT_ENABLING_TOR_FAILED : isDisabling ? M.QT_DISABLING_TOR : M.QT_ENABLING_TOR;
  return (
    <Modal
      intent="info"
      icon={TorIcon}
      width={600}
      heading={<Translation {...heading} />}
      data-testid={IDS.loadingModal}
      bottomContent={
        <>
          {!isDisabling && (
            <Button intent="neutral" priority="secondary" onClick={disable} data-testid={IDS.disableButton}>
              <Translation {...M.QT_TOR_DISABLE} />
            </Button>
          )}
          {isError && (
            <Button
              intent="neutral"
              priority="secondary"
              iconLeft={RefreshIcon}
              onClick={() => void tryAgain()}
              data-testid={IDS.tryAgainButton}
            >
              <Translation {...M.QT_TRY_AGAIN} />
            </Button>
          )}
        </>
      }
    >
      <Column gap={16} alignItems="stretch">
        <Card type="contrast">
          <Row gap={16} alignItems="center">
            <Column flex="1" alignItems="stretch">
              <ProgressBar value={isError ? 100 : progress} data-testid={IDS.loadingProgress} />
            </Column>
            <Text typographyStyle="body-md-strong" isTabular>
              {isError ? <Translation {...M.QT_FAILED} /> : `${progress} %`}
            </Text>
          </Row>
        </Card>
        {bootstrap?.isSlow && (
          <Banner
            intent="info"
            icon
            data-testid={IDS.slowBanner}
            description={<Translation {...M.QT_TOR_IS_SLOW_MESSAGE} values={{ br: ' ' }} />}
          />
        )}
      </Column>
    </Modal>
  );
}
