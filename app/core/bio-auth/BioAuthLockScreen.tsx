/*
 * Draws what the user sees while the application is locked: a warning, a heading, a text chosen by
 * platform and the unlock button. It keeps no state and talks to no host; the availability comes
 * in as a prop and a click goes out through the callback.
 */
import styled from 'styled-components';
import { Button, H2, Icon, Paragraph, Tooltip, Translation, WarningIcon } from '#ui-kit/index.ts';
import { BIO_AUTH_MESSAGES as MESSAGES } from './messages.ts';
import { isMacOs } from './useBioAuth.ts';

/**
 * A percentage height needs a parent with a definite height; without one the content would not be
 * centred vertically.
 */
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

export interface BioAuthLockScreenProps {
  /**
   * A plain yes or no: the gate passes false while the host's answer is still unknown, too.
   */
  isBioAuthAvailable: boolean;
  onPrimaryButtonClick: () => void;
}

export function BioAuthLockScreen({ isBioAuthAvailable, onPrimaryButtonClick }: BioAuthLockScreenProps) {
  // Built once and placed in either branch below, so the button stays the same with and without
  // the tooltip.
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
  // Only a disabled button gets the tooltip, which is active from the start and gives the reason.
  return (
    <Layout data-testid="@norva-layout">
      <Body data-testid="@norva-layout/body">
        <Content>
          <Icon as={WarningIcon} size={48} />
          <H2 align="center">
            <Translation id="QT_BIO_AUTH_LOCKED_HEADING" />
          </H2>
          <Paragraph align="center">
            <Translation
              {...(isMacOs() ? MESSAGES.QT_BIO_AUTH_LOCKED_TEXT_MAC : MESSAGES.QT_BIO_AUTH_LOCKED_TEXT_WIN)}
            />
          </Paragraph>
          {isBioAuthAvailable ? (
            button
          ) : (
            <Tooltip
              isActive
              content={<Translation {...MESSAGES.QT_BIO_AUTH_NOT_AVAILABLE_TOOLTIP_CONTENT} />}
            >
              {button}
            </Tooltip>
          )}
        </Content>
      </Body>
    </Layout>
  );
}
