import { useEffect, useState, type ReactNode } from 'react';
import styled from 'styled-components';
import { Button, H2, Icon, Paragraph, Tooltip, Translation, WarningIcon } from '#ui-kit/index.ts';
import { isMacOs, useBioAuth } from './useBioAuth.ts';

const Layout = styled.div`
  display: flex;
  height: 100%;
`;

const Body = styled.main`
  flex: 1;
  display: flex;
  align-items: center;
  justify-content: center;
`;

const Content = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 16px;
  max-width: 400px;
  text-align: center;
`;

export function BioAuthLockScreen({
  isBioAuthAvailable,
  onPrimaryButtonClick,
}: {
  isBioAuthAvailable: boolean;
  onPrimaryButtonClick: () => void;
}) {
  const button = (
    <Button
      intent="brand"
      isDisabled={!isBioAuthAvailable}
      onClick={onPrimaryButtonClick}
      data-testid="@bio-auth/unlock-button"
    >
      <Translation id="QT_BIO_AUTH_UNLOCK" />
    </Button>
  );
  return (
    <Layout data-testid="@norva-layout">
      <Body data-testid="@norva-layout/body">
        <Content>
          <Icon as={WarningIcon} size={48} />
          <H2 align="center">
            <Translation id="QT_BIO_AUTH_LOCKED_HEADING" />
          </H2>
          <Paragraph align="center">
            <Translation id={isMacOs() ? 'QT_BIO_AUTH_LOCKED_TEXT_MAC' : 'QT_BIO_AUTH_LOCKED_TEXT_WIN'} />
          </Paragraph>
          {isBioAuthAvailable ? (
            button
          ) : (
            <Tooltip isActive content={<Translation id="QT_BIO_AUTH_NOT_AVAILABLE_TOOLTIP_CONTENT" />}>
              {button}
            </Tooltip>
          )}
        </Content>
      </Body>
    </Layout>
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
      <BioAuthLockScreen
        isBioAuthAvailable={isBioAuthAvailable === true}
        onPrimaryButtonClick={() => void requestBioAuthValidation()}
      />
    );
  return children;
}
