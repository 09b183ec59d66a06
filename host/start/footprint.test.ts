// The host loads at start what its first screen needs: the MCP endpoint's SDK with its schema libraries
// and the OpenPGP library of the updater's signature check come in when they are first used.
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { findRuntimePath, readImportGraph } from '../../scripts/importGraph.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

const LOADED_ON_USE = ['@modelcontextprotocol/sdk', 'zod', 'openpgp'];

it('starts the host without the libraries that only a switched-on endpoint or an update uses', () => {
  const graph = readImportGraph(root);
  const reached = (start: string, atLoad: boolean) =>
    findRuntimePath(graph, start, (target) => LOADED_ON_USE.includes(target), { atLoad })?.join(' -> ');
  for (const entry of ['host/start/startHost.ts', 'host/index.ts', 'host/modules/index.ts']) {
    expect(graph.has(entry)).toBe(true);
    expect(reached(entry, true)).toBeUndefined();
  }
  // they are still there to load: the check would pass on an entry that could not reach them at all
  expect(reached('host/modules/index.ts', false)).toBeDefined();
});

it("loads the module lists, the page calls' schemas, the D-Bus, DevTools, websocket and SOCKS libraries only after the window's Chromium is spawned", () => {
  const graph = readImportGraph(root);
  const late = [
    'puppeteer-core',
    'host/modules/index.ts',
    '@sinclair/typebox',
    'dbus-next',
    'ws',
    'socks',
    'socks-proxy-agent',
  ];
  const path = (atLoad: boolean) =>
    findRuntimePath(graph, 'host/start/startHost.ts', (target) => late.includes(target), { atLoad });
  expect(path(true)?.join(' -> ')).toBeUndefined();
  expect(path(false)).toBeDefined();
});

it("loads the device library, its transports and the message codec only once the window's page has loaded", () => {
  const graph = readImportGraph(root);
  const heavy = (target: string) =>
    target.startsWith('device-library/') ||
    target.startsWith('foundation/messages/') ||
    target === 'foundation/transport/index.ts' ||
    target === 'protobufjs';
  const path = (atLoad: boolean) => findRuntimePath(graph, 'host/start/startModules.ts', heavy, { atLoad });
  expect(path(true)?.join(' -> ')).toBeUndefined();
  expect(path(false)).toBeDefined();
});
