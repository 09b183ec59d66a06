/*
 * Shows the text of an error with two ways on: a plain reload, or the deletion of the local
 * database followed by a reload. One `step` state decides what is drawn: 'idle' gives the two
 * buttons, any other value gives the warning with its cancel and confirm. The deletion starts only
 * from the confirm button, and the reload after it waits until the deletion has succeeded.
 */
import { useState } from 'react';
import { styled } from 'styled-components';
import { useServices } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { Button, Column, Divider, H2, Paragraph, Row, Text } from '#ui-kit/index.ts';
import { ROOT_SCREENS_TEST_IDS as IDS } from './testIds.ts';

// Plain English on purpose: the panel must work when the translations themselves failed.

const Panel = styled.div.withConfig({ displayName: 'AppErrorContent__Panel' })`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  min-height: 100%;
  padding: 32px;
  background: ${({ theme }) => theme.surfaceFillPage};
`;

/**
 * The object form carries the reason of a failed deletion, so a reason can't exist without a
 * failure. It must stay the only object in this union, because the markup recognises a failure by
 * `typeof step === 'object'`.
 */
type ClearStep = 'idle' | 'asking' | 'clearing' | { failed: string };

/** What a screen that threw is replaced with: the error, a reload, and the way out of broken local data. */
export function AppErrorContent({ error }: { error: string }) {
  const { db, reloadApp } = useServices();
  const [step, setStep] = useState<ClearStep>('idle');

  const clearStorage = async () => {
    // Set before the deletion starts, so that cancel is disabled and confirm shows as loading
    // while it runs. On a second try it also replaces the earlier failure, which takes the old
    // reason off the screen.
    setStep('clearing');
    try {
      await db.removeDatabase();
    } catch (failure) {
      setStep({ failed: errorMessage(failure) });
      // Leaves before the reload, which would wipe the reason from the screen. The question stays
      // open, so the user can try again or cancel back to 'idle'.
      return;
    }
    // Reached only after the deletion resolved. The step is left at 'clearing', so cancel stays
    // disabled until the page goes away.
    reloadApp();
  };

  return (
    <Panel data-testid={IDS.errorContent}>
      <Column maxWidth="800px" width="100%" gap={12} alignItems="center">
        <H2>Error occurred</H2>
        <Paragraph typographyStyle="body-md">It appears something is broken.</Paragraph>
        <Text
          as="code"
          isMonospaced
          typographyStyle="body-xs"
          color="contentTertiary"
          wordBreak="break-word"
          data-testid={IDS.errorText}
        >
          {error}
        </Text>
        <Divider />
        {step === 'idle' ? (
          <Row gap={12} flexWrap="wrap" justifyContent="center">
            <Button intent="neutral" priority="secondary" onClick={reloadApp} data-testid={IDS.reload}>
              Reload window
            </Button>
            <Button
              intent="neutral"
              priority="secondary"
              onClick={() => setStep('asking')}
              data-testid={IDS.clearStorage}
            >
              Clear storage and reload
            </Button>
          </Row>
        ) : (
          <Column gap={12} alignItems="center">
            <Paragraph typographyStyle="body-sm" align="center">
              This deletes everything the application keeps on this computer: remembered wallets, accounts,
              labels kept here and settings. Your funds stay on the blockchain and your device.
            </Paragraph>
            {typeof step === 'object' && (
              <Paragraph typographyStyle="body-sm" intent="critical" data-testid={IDS.clearStorageFailed}>
                The local data could not be deleted: {step.failed}
              </Paragraph>
            )}
            <Row gap={12} flexWrap="wrap" justifyContent="center">
              <Button
                intent="neutral"
                priority="secondary"
                onClick={() => setStep('idle')}
                isDisabled={step === 'clearing'}
                data-testid={IDS.clearStorageCancel}
              >
                Cancel
              </Button>
              <Button
                intent="critical"
                onClick={() => void clearStorage()}
                isLoading={step === 'clearing'}
                data-testid={IDS.clearStorageConfirm}
              >
                Delete local data and reload
              </Button>
            </Row>
          </Column>
        )}
      </Column>
    </Panel>
  );
}
