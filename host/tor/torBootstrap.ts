import { isRecord } from '#foundation/utils/index.ts';
import type { BootstrapEvent } from './types.ts';

const FAKE_PROGRESS_MS = 300;

export interface BootstrapSetup {
  /** Sends to the main window's page; nothing without one. */
  send: (channel: 'tor/bootstrap', payload: unknown) => void;
  hasWindow: () => boolean;
  info: (text: string) => void;
}

/** Tells the page how far Tor's bootstrap has come. */
export function createBootstrapReports({ send, hasWindow, info }: BootstrapSetup) {
  const forward = (event: BootstrapEvent) => {
    if (!hasWindow()) return;
    if (event.type === 'slow') {
      send('tor/bootstrap', { type: 'slow' });
      return;
    }
    info(`Bootstrap - ${event.progress}% - ${event.summary}`);
    send('tor/bootstrap', {
      type: 'progress',
      summary: event.summary,
      progress: { current: Number(event.progress), total: 100 },
    });
  };

  // The external Tor tells nothing of its bootstrap: the page gets ten steps of made-up progress.
  const fakeProgress = () =>
    new Promise<void>((resolve) => {
      let progress = 0;
      const timer = setInterval(() => {
        progress += 10;
        forward({
          type: 'progress',
          progress: String(progress),
          summary: 'Using External Tor fake progress',
        });
        if (progress >= 100) {
          clearInterval(timer);
          resolve();
        }
      }, FAKE_PROGRESS_MS);
    });

  return { forward, fakeProgress };
}

/** The page's change of the external-Tor settings, checked; throws what is wrong with it. */
export function readTorSettingsChange(payload: unknown): { useExternalTor: boolean; externalPort: number } {
  if (!isRecord(payload) || typeof payload.useExternalTor !== 'boolean') {
    throw new Error('useExternalTor must be a boolean');
  }
  const { externalPort } = payload;
  if (
    typeof externalPort !== 'number' ||
    !Number.isInteger(externalPort) ||
    externalPort < 1 ||
    externalPort > 65535
  ) {
    throw new Error('externalPort must be a port number');
  }
  return { useExternalTor: payload.useExternalTor, externalPort };
}
