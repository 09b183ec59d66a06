/*
 * Asks the desktop API to clear one catalog entry's stored data and shows the progress and outcome
 * on the button, with any error beneath it.
 */
import { useState } from 'react';
import { useServices } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { Button, Column, Text } from '#ui-kit/index.ts';
import { APPS_EMBEDDING_TEST_IDS as IDS } from './testIds.ts';

/** Deletes what the entry's page stored in its kept session. */
export function ForgetEmbeddedAppDataButton({ entryId }: { entryId: string }) {
  const { desktopApi } = useServices();
  // Only "running" disables the button, so after "done" it can be pressed again; the changed label
  // remains until then.
  const [state, setState] = useState<'idle' | 'running' | 'done'>('idle');
  const [error, setError] = useState<string>();
  // Clears the last error before starting, so an old message does not stand beside a new attempt.
  const forget = async () => {
    setState('running');
    setError(undefined);
    try {
      // Failure can arrive as an unsuccessful result or as a thrown error; both show a message and
      // return to idle, so the user can retry.
      const result = await desktopApi.inAppBrowserClearData(entryId);
      if (result.success) setState('done');
      else {
        setError(result.error);
        setState('idle');
      }
    } catch (thrown) {
      setError(errorMessage(thrown));
      setState('idle');
    }
  };
  return (
    <Column alignItems="flex-end" gap={4}>
      <Button
        size="small"
        intent="critical"
        priority="secondary"
        isLoading={state === 'running'}
        isDisabled={state === 'running'}
        onClick={() => void forget()}
        data-testid={IDS.forget(entryId)}
      >
        {state === 'done' ? 'Data forgotten' : 'Forget data'}
      </Button>
      {error !== undefined && (
        <Text intent="critical" typographyStyle="body-xs">
          {error}
        </Text>
      )}
    </Column>
  );
}
