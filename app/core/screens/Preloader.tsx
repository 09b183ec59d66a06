import { Component, Fragment, useEffect, type ReactNode } from 'react';
import { selectIsFeatureEnabled } from '../message-system/selectors.ts';
import { ErrorScreen } from '../root/ErrorScreen.tsx';
import { CentredScreen } from '../root/CentredScreen.tsx';
import { usePageFeatures } from '../features/PageFeaturesContext.tsx';
import { selectLifecycle } from '../norva/norvaSlice.ts';
import { useAppDispatch, useAppSelector } from '../store/selectors.ts';
import type { AppState } from '../store/state.ts';
import { AnalyticsConsentPage } from './AnalyticsConsentScreen.tsx';
import { LazyDatabaseScreen } from './LazyDatabaseScreen.tsx';
import { LoadingTimeoutGuard } from './LoadingTimeoutGuard.tsx';
import { TradingRestrictedScreen } from './TradingRestrictedScreen.tsx';
import { useFirmwareRevisionCheckToast } from './useFirmwareRevisionCheckToast.ts';

/** How long the start may take before it counts as failed, in seconds. */
const LOADING_TIMEOUT_S = 90;

class PreloaderBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };
  static getDerivedStateFromError = (error: unknown) => ({ error });
  override render() {
    return this.state.error === undefined ? this.props.children : <ErrorScreen error={this.state.error} />;
  }
}

const PRESENCE_RESTRICTION = 'regions.presenceRestriction';

/** What a ready application shows before its pages: the consent a new user has not given yet, or why the user's region keeps the application closed. */
const selectReadyScreen = (state: AppState): 'consent' | 'restricted' | undefined => {
  if (state.analytics?.enabled === undefined) return 'consent';
  if (!selectIsFeatureEnabled(state, PRESENCE_RESTRICTION)) return 'restricted';
  return undefined;
};

function PreloaderScreen({ children }: { children: ReactNode }) {
  const lifecycle = useAppSelector(selectLifecycle);
  const readyScreen = useAppSelector(selectReadyScreen);
  const PreloaderLayout = usePageFeatures().frame?.PreloaderLayout ?? Fragment;
  if (lifecycle.status === 'ready' && !readyScreen) return children;
  return (
    <PreloaderLayout>
      {lifecycle.status !== 'ready' ? (
        <StartScreen lifecycle={lifecycle} />
      ) : readyScreen === 'consent' ? (
        <AnalyticsConsentPage />
      ) : (
        <CentredScreen>
          <TradingRestrictedScreen />
        </CentredScreen>
      )}
    </PreloaderLayout>
  );
}

/** The screen of a start that is not through yet, or of why it cannot go on. */
function StartScreen({ lifecycle }: { lifecycle: ReturnType<typeof selectLifecycle> }) {
  switch (lifecycle.status) {
    case 'db-corrupted':
      return <LazyDatabaseScreen problem="corrupted" />;
    case 'db-error':
      return <LazyDatabaseScreen problem={lifecycle.error ?? 'blocked'} />;
    case 'error':
      return <ErrorScreen error={lifecycle.error} />;
    default:
      return (
        <CentredScreen>
          <LoadingTimeoutGuard timeout={LOADING_TIMEOUT_S} />
        </CentredScreen>
      );
  }
}

/** Starts the application once and shows its content when it can run, else the screen of why not. */
export function Preloader({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const { appInit } = usePageFeatures();
  useEffect(() => {
    void dispatch(appInit());
  }, [dispatch, appInit]);
  useFirmwareRevisionCheckToast();
  return (
    <PreloaderBoundary>
      <PreloaderScreen>{children}</PreloaderScreen>
    </PreloaderBoundary>
  );
}
