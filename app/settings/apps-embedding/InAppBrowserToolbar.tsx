/*
 * Draws the navigation row above the host's view from a navigation state handed in by the parent.
 * Back, forward and reload go to the desktop api through one shared wrapper, which keeps a button
 * disabled until its call settles. The address and the state of back and forward come from the
 * prop, so a click changes nothing here but the set of pending steps.
 */
import { useEffect, useState } from 'react';
import { useServices } from '#app/core/index.ts';
import {
  Button,
  CaretLeftIcon,
  CaretRightIcon,
  IconButton,
  RefreshIcon,
  Row,
  Text,
  Tooltip,
} from '#ui-kit/index.ts';
import { APPS_EMBEDDING_TEST_IDS as IDS } from './testIds.ts';
import type { NavigationState } from './useInAppBrowserView.ts';

type Step = 'back' | 'forward' | 'reload';

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
};

/** Back, forward, reload and the address of the host's view; its developer tools where the host has them. */
export function InAppBrowserToolbar({ navigationState }: { navigationState: NavigationState }) {
  const { desktopApi } = useServices();
  const [running, setRunning] = useState<ReadonlySet<Step>>(new Set());
  const [canOpenDevTools, setCanOpenDevTools] = useState(false);
  useEffect(() => {
    if (!desktopApi.available) return undefined;
    // The answer can arrive after an unmount or a change of `desktopApi`; the cleanup clears this
    // flag, so a late answer is dropped.
    let isShown = true;
    void desktopApi.inAppBrowserCanOpenDevTools().then((can) => {
      if (isShown) setCanOpenDevTools(can === true);
    });
    return () => {
      isShown = false;
    };
  }, [desktopApi]);
  const run = async (step: Step, call: () => Promise<unknown>) => {
    // The updater form builds on the latest set, so two steps pending at once don't overwrite each
    // other. It has to be a new Set, because React skips the update for the same reference.
    setRunning((steps) => new Set([...steps, step]));
    try {
      await call();
    } finally {
      // Runs after a rejected call too; otherwise its button would stay disabled.
      setRunning((steps) => new Set([...steps].filter((other) => other !== step)));
    }
  };
  return (
    <Row gap={8} alignItems="center">
      <IconButton
        icon={CaretLeftIcon}
        size="small"
        intent="neutral"
        priority="secondary"
        aria-label="Back"
        tooltip={{ content: 'Back' }}
        isDisabled={!navigationState.canGoBack || running.has('back')}
        onClick={() => void run('back', () => desktopApi.inAppBrowserGoBack())}
        data-testid={IDS.back}
      />
      <IconButton
        icon={CaretRightIcon}
        size="small"
        intent="neutral"
        priority="secondary"
        aria-label="Forward"
        tooltip={{ content: 'Forward' }}
        isDisabled={!navigationState.canGoForward || running.has('forward')}
        onClick={() => void run('forward', () => desktopApi.inAppBrowserGoForward())}
        data-testid={IDS.forward}
      />
      <IconButton
        icon={RefreshIcon}
        size="small"
        intent="neutral"
        priority="secondary"
        aria-label="Reload"
        tooltip={{ content: 'Reload' }}
        isDisabled={running.has('reload')}
        onClick={() => void run('reload', () => desktopApi.inAppBrowserReload())}
        data-testid={IDS.reload}
      />
      <Tooltip content={navigationState.url} maxWidth={480}>
        <Text priority="secondary" typographyStyle="body-sm" ellipsisLineCount={1} data-testid={IDS.origin}>
          {originOf(navigationState.url)}
        </Text>
      </Tooltip>
      {canOpenDevTools && (
        <Button
          size="small"
          intent="neutral"
          priority="secondary"
          onClick={() => void desktopApi.inAppBrowserToggleDevTools()}
          data-testid={IDS.devTools}
        >
          Dev Tools
        </Button>
      )}
    </Row>
  );
}
