import { describe, expect, it } from 'vitest';
import { relaunchArguments } from './restartApp.ts';
import { readStatePatch } from './statePatch.ts';

describe('the state patch of the command line', () => {
  it.each([
    [[], undefined],
    [['--log-level=debug', '--width=900'], undefined],
    [['--state.suite.flags.debug=true'], { suite: { flags: { debug: true } } }],
    [
      [
        '--state.suite.flags.debug=true',
        '--state.suite.flags={"tor":false,"a.b":1}',
        '--state.wallet.name=Main',
      ],
      { suite: { flags: { debug: true, tor: false, a: { b: 1 } } }, wallet: { name: 'Main' } },
    ],
    [['--state.count=3', '--state.count=4'], { count: 4 }],
    [['--state={"x":{"y":[1,2]}}'], { x: { y: [1, 2] } }],
    [['--state=5'], undefined],
    [['--state.__proto__.polluted=1', '--state.a={"__proto__":{"polluted":1}}'], { a: {} }],
    [['--statex.a=1', '-state.a=1'], undefined],
  ])('reads %j as %j', (args, patch) => {
    expect(readStatePatch(args)).toEqual(patch);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('the arguments of a relaunch', () => {
  it.each([
    [['--log-level=debug'], false, ['--log-level=debug']],
    [['--log-level=debug'], true, ['--log-level=debug', '--bridge-daemon', '--bridge-daemon-show-ui']],
    [['--bridge-daemon'], false, ['--bridge-daemon', '--bridge-daemon-show-ui']],
    [['--bridge-daemon', '--bridge-daemon-show-ui'], true, ['--bridge-daemon', '--bridge-daemon-show-ui']],
  ])('relaunches %j (opens at login: %s) with %j', (args, atLogin, next) => {
    expect(relaunchArguments(args, atLogin)).toEqual(next);
  });
});
