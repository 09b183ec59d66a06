// A page test's own fake scan service, started through the test page's server (see scanServiceHostPlugin).
import { fakeServiceControl } from '../page/fakeServiceHost.ts';
import type { ScanFamily, ScanMode } from './fakeScanService.ts';
import { FAKE_SCAN_SERVICE_CONTROL } from './scanServiceControlPath.ts';

export interface PageScanService {
  url: string;
  setMode(family: ScanFamily, mode: ScanMode): Promise<void>;
  bodies(family: ScanFamily): Promise<unknown[]>;
  stop(): Promise<void>;
}

const control = fakeServiceControl(FAKE_SCAN_SERVICE_CONTROL, 'fake scan service');

/**
 * The id from the start answer prefixes each later control path, so an id of "7" posts to
 * "7/mode". It stays inside this closure, which ties the returned object to the one service it
 * started.
 */
export async function startPageScanService(): Promise<PageScanService> {
  const { id, url } = (await control('start')) as { id: string; url: string };
  return {
    url,
    // The answer is dropped but still awaited, so await this before triggering the scan that
    // should see the new mode.
    setMode: async (family, mode) => void (await control(`${id}/mode`, { family, mode })),
    bodies: async (family) => (await control(`${id}/bodies`, { family })) as unknown[],
    stop: async () => void (await control(`${id}/stop`)),
  };
}
