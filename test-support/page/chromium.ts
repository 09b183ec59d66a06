import { findChromium } from '#host/shell/chromium.ts';

/** Flags that keep a test browser off the network and away from the vendor's services. */
export const CHROMIUM_TEST_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // no name but the machine's own resolves, so a page's request to an outside host goes nowhere
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE [::1]',
] as const;

/** The machine's chromium for tests: the CHROMIUM setting when given, else the first one on PATH. */
export function testChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = findChromium(env.CHROMIUM);
  if (found) return found;
  throw new Error(
    env.CHROMIUM
      ? `CHROMIUM=${env.CHROMIUM} is not an executable file`
      : "chromium was not found on PATH: install Debian's chromium (./run installs it as root)",
  );
}
