import { useEffect, useState, type ReactNode } from 'react';
import { lazyComponent, Paragraph, Translation } from '#ui-kit/index.ts';
import { CentredScreen } from '../root/CentredScreen.tsx';
import { ChunkScreen } from '../screens/ChunkScreen.tsx';
import type { BioAuthLockScreenProps } from './BioAuthLockScreen.tsx';
import { useBioAuth } from './useBioAuth.ts';

// The lock screen comes with its chunk: only a start with the biometric lock on draws it.
const BioAuthLockScreen = lazyComponent<BioAuthLockScreenProps>(
  async () => (await import('./BioAuthLockScreen.tsx')).BioAuthLockScreen,
);

function LazyBioAuthLockScreen(props: BioAuthLockScreenProps) {
  return (
    <ChunkScreen
      failed={
        <CentredScreen data-testid="@bio-auth/locked">
          <Paragraph>
            <Translation id="QT_BIO_AUTH_LOCKED_HEADING" />
          </Paragraph>
          <button type="button" disabled={!props.isBioAuthAvailable} onClick={props.onPrimaryButtonClick}>
            <Translation id="QT_BIO_AUTH_UNLOCK" />
          </button>
        </CentredScreen>
      }
    >
      <BioAuthLockScreen {...props} />
    </ChunkScreen>
  );
}

/** Covers the whole application while the biometric lock is on and the host asks for validation. */
export function BioAuthGate({ children }: { children: ReactNode }) {
  const {
    isBioAuthEnabled,
    isBioAuthAvailable,
    isBioAuthValidationRequired,
    isCallInProgress,
    cancelled,
    requestBioAuthValidation,
  } = useBioAuth();
  const [isFocused, setIsFocused] = useState(true);

  useEffect(() => {
    if (!isBioAuthEnabled) return;
    const onBlur = () => setIsFocused(false);
    const onFocus = () => setIsFocused(true);
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    return () => {
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
    };
  }, [isBioAuthEnabled]);

  // Prompts by itself at start and on every refocus while locked; after a cancel only the button asks.
  useEffect(() => {
    if (
      isBioAuthEnabled &&
      isBioAuthAvailable &&
      isBioAuthValidationRequired &&
      isFocused &&
      !isCallInProgress &&
      !cancelled
    )
      void requestBioAuthValidation();
  }, [
    isBioAuthEnabled,
    isBioAuthAvailable,
    isBioAuthValidationRequired,
    isFocused,
    isCallInProgress,
    cancelled,
    requestBioAuthValidation,
  ]);

  if (isBioAuthEnabled && isBioAuthValidationRequired)
    return (
      <LazyBioAuthLockScreen
        isBioAuthAvailable={isBioAuthAvailable === true}
        onPrimaryButtonClick={() => void requestBioAuthValidation()}
      />
    );
  return children;
}
