// Every page call is served by exactly one handler table of the product: its modules', the Tor
// module's and the start-up's own.
import { describe, expect, it } from 'vitest';
import { bioAuthModule } from '../bio-auth/bioAuthModule.ts';
import type { ChannelServer } from '../ipc/handlerTable.ts';
import { servedOnceProblems } from '../ipc/serveTable.ts';
import { BACKGROUND_MODULES, FOREGROUND_MODULES } from '../modules/index.ts';
import { AUTO_START_QUESTION_SERVER } from './autoStartQuestion.ts';
import { HANDSHAKE_SERVER } from './hangDetect.ts';
import { START_UP_SERVER, TOR_SERVER } from './startUp.ts';

// the bridge module is in both lists: it is one module, serving from its foreground half
const modules = [...new Set([...BACKGROUND_MODULES, ...FOREGROUND_MODULES, bioAuthModule])];
const PRODUCT_SERVERS: ChannelServer[] = [
  ...modules.map(({ SERVICE_NAME, serves = [] }) => ({ name: SERVICE_NAME, serves })),
  START_UP_SERVER,
  TOR_SERVER,
  HANDSHAKE_SERVER,
  AUTO_START_QUESTION_SERVER,
];

describe('the page calls and the host tables that serve them', () => {
  it('serves every page call of the list exactly once', () => {
    expect(servedOnceProblems(PRODUCT_SERVERS)).toEqual({ missing: [], twice: [] });
  });

  it('finds a channel served by two tables and one that no table serves', () => {
    const withoutWindowControls = PRODUCT_SERVERS.filter(({ name }) => name !== 'window-controls');
    expect(
      servedOnceProblems([...withoutWindowControls, { name: 'planted', serves: ['tor/toggle'] }]),
    ).toEqual({
      missing: ['app/focus', 'app/hide', 'app/is-visible', 'app/is-fullscreen'],
      twice: [{ channel: 'tor/toggle', servers: ['tor', 'planted'] }],
    });
  });
});
