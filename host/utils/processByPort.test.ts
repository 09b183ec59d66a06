/*
 * Checks the parsing and judging steps behind getProcessByPort on fixed lsof and netstat output
 * and on faked file access. No command is run, so the Linux, macOS and Windows cases do not depend
 * on the platform the tests run on.
 */
import { describe, expect, it } from 'vitest';
import {
  describeLinuxProcess,
  describeMacProcess,
  formatEndpoint,
  isTrustedWindowsPath,
  pickLsofLine,
  pickNetstatPid,
} from './processByPort.ts';

/**
 * Process 100 holds the listening socket and the server's end of the connection, process 200 the
 * client's end. Port 213350 in the last line begins with the digits of 21335, and the escaped
 * blank keeps "My Wallet" in one column.
 */
const LSOF = [
  'COMMAND        PID USER   FD   TYPE DEVICE SIZE/OFF NODE NAME',
  'norva-host     100 me     21u  IPv4 0x1      0t0  TCP 127.0.0.1:21335 (LISTEN)',
  'norva-host     100 me     22u  IPv4 0x2      0t0  TCP 127.0.0.1:21335->127.0.0.1:51000 (ESTABLISHED)',
  'My\\x20Wallet   200 me     30u  IPv4 0x3      0t0  TCP 127.0.0.1:51000->127.0.0.1:21335 (ESTABLISHED)',
  'other          300 me     31u  IPv4 0x4      0t0  TCP 127.0.0.1:213350 (LISTEN)',
].join('\n');

describe('formatEndpoint', () => {
  // A server that listens on both IP versions sees IPv4 clients under "::ffff:" addresses, which
  // must be unwrapped to equal the plain form in the command output.
  it.each([
    ['127.0.0.1', 80, '127.0.0.1:80'],
    ['::ffff:127.0.0.1', 80, '127.0.0.1:80'],
    ['::1', 80, '[::1]:80'],
  ])('%s %d', (address, port, expected) => expect(formatEndpoint(address, port)).toBe(expected));
});

describe('pickLsofLine', () => {
  it('with a socket, takes the line of the other end and unescapes its name', () => {
    const endpoints = { client: '127.0.0.1:51000', server: '127.0.0.1:21335' };
    // The connection appears twice, once from each side. Only the line of 200 reads
    // client->server; that of 100 has the ends the other way round and is passed over.
    expect(pickLsofLine(LSOF, 21335, endpoints, undefined)).toEqual({ name: 'My Wallet', pid: 200 });
  });

  it('without a socket, takes the first line of the port, skipping the own process when asked', () => {
    expect(pickLsofLine(LSOF, 21335, undefined, undefined)).toEqual({ name: 'norva-host', pid: 100 });
    // Skipping 100 drops both of its lines, so the next line that mentions the port is the
    // client's, where 21335 is the remote end.
    expect(pickLsofLine(LSOF, 21335, undefined, 100)).toEqual({ name: 'My Wallet', pid: 200 });
  });

  it('does not take a longer port that begins with the same digits', () => {
    // ":213" does occur in the lines, but a further digit follows each time.
    expect(pickLsofLine(LSOF, 213, undefined, undefined)).toBeUndefined();
  });
});

describe('describeLinuxProcess', () => {
  // Each readLink call takes the next prepared answer and rejects once none is left, so two links
  // stand for the two reads a "(deleted)" name can need. Stats are looked up by path and reject
  // when absent.
  const files = (links: string[], stats: Record<string, { dev: number; ino: number }>) => {
    const queue = [...links];
    return {
      readLink: async () => queue.shift() ?? Promise.reject(new Error('EACCES')),
      stat: async (path: string) => stats[path] ?? Promise.reject(new Error('ENOENT')),
    };
  };
  const exe = '/proc/7/exe';

  // The suffix is cut when the named path is missing or is another file than the running one;
  // equal device and inode numbers plus an unchanged second read keep it. If the running file
  // itself has no stats, nothing can be decided and the answer carries a warning. For Snap paths
  // the revision, here 42, gives way to "current", so the result does not change with it.
  it.each([
    ['a plain path', files(['/usr/bin/wallet'], {}), { fullPath: '/usr/bin/wallet' }],
    ['an unreadable link', files([], {}), { fullPath: '', warning: true }],
    [
      'a deleted executable',
      files(['/opt/w/bin (deleted)'], { [exe]: { dev: 1, ino: 2 } }),
      { fullPath: '/opt/w/bin' },
    ],
    [
      'a file really named "(deleted)"',
      files(['/opt/w/bin (deleted)', '/opt/w/bin (deleted)'], {
        [exe]: { dev: 1, ino: 2 },
        '/opt/w/bin (deleted)': { dev: 1, ino: 2 },
      }),
      { fullPath: '/opt/w/bin (deleted)' },
    ],
    [
      'a deleted link that cannot be checked',
      files(['/opt/w/bin (deleted)'], {}),
      { fullPath: '', warning: true },
    ],
    ['an AppImage mount', files(['/tmp/.mount_Walle1/wallet'], {}), { fullPath: '', warning: true }],
    ['a Flatpak path', files(['/app/bin/wallet'], {}), { fullPath: '', warning: true }],
    [
      'a Snap path',
      files(['/snap/wallet/42/usr/bin/wallet'], {}),
      { fullPath: '/snap/wallet/current/usr/bin/wallet' },
    ],
    [
      'a Snap path below snapd',
      files(['/var/lib/snapd/snap/wallet/42/bin/w'], {}),
      { fullPath: '/snap/wallet/current/bin/w' },
    ],
  ])('%s', async (_case, fakeFiles, expected) => {
    expect(await describeLinuxProcess('wallet', 7, fakeFiles)).toEqual({
      name: 'wallet',
      pid: 7,
      ...expected,
    });
  });
});

describe('describeMacProcess', () => {
  // A match is cut after ".app", and the bundle's folder gives the name in place of the "curl"
  // passed in. A command outside the Applications folders keeps the passed name and its whole
  // path, with a warning.
  it.each([
    [
      '/Applications/Wallet.app/Contents/MacOS/Wallet',
      { name: 'Wallet', fullPath: '/Applications/Wallet.app' },
    ],
    [
      '/Users/me/Applications/Wallet.app/Contents/MacOS/W',
      { name: 'Wallet', fullPath: '/Users/me/Applications/Wallet.app' },
    ],
    ['/usr/local/bin/curl', { name: 'curl', fullPath: '/usr/local/bin/curl', warning: true }],
  ])('%s', (command, expected) => {
    expect(describeMacProcess('curl', 9, command)).toEqual({ pid: 9, ...expected });
  });
});

describe('Windows lookups', () => {
  // The title row has too few columns to be considered, and the heading row has no address where
  // the local one is expected.
  const NETSTAT = [
    'Active Connections',
    '  Proto  Local Address          Foreign Address        State           PID',
    '  TCP    127.0.0.1:21335        0.0.0.0:0              LISTENING       100',
    '  TCP    127.0.0.1:51000        127.0.0.1:21335        ESTABLISHED     200',
  ].join('\r\n');

  it('takes the row of the connection, or the first row of the port', () => {
    expect(pickNetstatPid(NETSTAT, 21335, { client: '127.0.0.1:51000', server: '127.0.0.1:21335' })).toBe(
      200,
    );
    // Without endpoints only the local address counts, so the row of 200, which has 21335 as its
    // remote port, would not match even if it came first.
    expect(pickNetstatPid(NETSTAT, 21335, undefined)).toBe(100);
    expect(pickNetstatPid(NETSTAT, 9, undefined)).toBeUndefined();
  });

  // The drive letter is free, but both the folder and the ".exe" ending must fit.
  it.each([
    ['C:\\Program Files\\Wallet\\wallet.exe', true],
    ['D:\\Program Files (x86)\\W\\w.exe', true],
    ['C:\\Windows\\System32\\svchost.exe', true],
    ['C:\\Users\\me\\AppData\\Local\\Programs\\w\\w.exe', true],
    ['C:\\Users\\me\\AppData\\Roaming\\w.exe', true],
    ['C:\\Users\\me\\Downloads\\w.exe', false],
    ['C:\\Program Files\\Wallet\\wallet.dll', false],
  ])('%s trusted: %s', (path, trusted) => expect(isTrustedWindowsPath(path)).toBe(trusted));
});
