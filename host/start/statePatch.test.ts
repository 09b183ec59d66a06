/*
 * Two tables check what is derived from the host's arguments: the nested state patch read from the
 * `--state` ones, and the argument list for a relaunch. Rows of the first give arguments and the
 * expected patch; rows of the second add whether the app opens at login.
 */
import { describe, expect, it } from 'vitest';
import { relaunchArguments } from './restartApp.ts';
import { readStatePatch } from './statePatch.ts';

describe('the state patch of the command line', () => {
  // In the fourth row `debug.showConnectLogs` is first expanded to a nested `debug` record, then
  // merged into the one already holding `showDebugMenu`, so both survive; `eur` is not JSON and
  // stays text. `--state=5` gives no patch because the value under `state` is not a record. Where
  // only the unsafe keys are dropped, the emptied `wallet` record remains.
  it.each([
    [[], undefined],
    [['--log-level=debug', '--width=900'], undefined],
    [
      ['--state.norvaSettings.debug.showDebugMenu=true'],
      { norvaSettings: { debug: { showDebugMenu: true } } },
    ],
    [
      [
        '--state.norvaSettings.debug.showDebugMenu=true',
        '--state.norvaSettings={"torOnionLinks":false,"debug.showConnectLogs":true}',
        '--state.wallet.settings.localCurrency=eur',
      ],
      {
        norvaSettings: { debug: { showDebugMenu: true, showConnectLogs: true }, torOnionLinks: false },
        wallet: { settings: { localCurrency: 'eur' } },
      },
    ],
    [
      ['--state.norvaSettings.sidebarWidth=300', '--state.norvaSettings.sidebarWidth=320'],
      { norvaSettings: { sidebarWidth: 320 } },
    ],
    [
      ['--state={"wallet":{"settings":{"enabledNetworks":["btc","test"]}}}'],
      { wallet: { settings: { enabledNetworks: ['btc', 'test'] } } },
    ],
    [['--state=5'], undefined],
    [['--state.__proto__.polluted=1', '--state.wallet={"__proto__":{"polluted":1}}'], { wallet: {} }],
    [
      [
        '--state={"wallet.__proto__.polluted":1,"wallet.constructor.prototype.polluted":1}',
        '--state.wallet={"settings.__proto__.polluted":1}',
      ],
      { wallet: {} },
    ],
    [['--statex.wallet=1', '-state.wallet=1'], undefined],
  ])('reads %j as %j', (args, patch) => {
    expect(readStatePatch(args)).toEqual(patch);
    // A write that reached `Object.prototype` would show on this fresh object even if the patch
    // looked right.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('the arguments of a relaunch', () => {
  // The show-UI switch accompanies the daemon switch in the result, whether that came from the
  // arguments or from opening at login, and neither is doubled.
  it.each([
    [['--log-level=debug'], false, ['--log-level=debug']],
    [['--log-level=debug'], true, ['--log-level=debug', '--bridge-daemon', '--bridge-daemon-show-ui']],
    [['--bridge-daemon'], false, ['--bridge-daemon', '--bridge-daemon-show-ui']],
    [['--bridge-daemon', '--bridge-daemon-show-ui'], true, ['--bridge-daemon', '--bridge-daemon-show-ui']],
  ])('relaunches %j (opens at login: %s) with %j', (args, atLogin, next) => {
    expect(relaunchArguments(args, atLogin)).toEqual(next);
  });
});
