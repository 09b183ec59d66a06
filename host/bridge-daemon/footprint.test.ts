// The daemon's process loads what it serves with and nothing more: the message catalogue, the
// transports and the window's shell are the host's, and loading them tripled the daemon's memory.
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { findRuntimePath, readImportGraph } from '../../scripts/importGraph.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

const HOST_ONLY = [
  'foundation/messages/',
  'foundation/qhp/',
  'foundation/transport/index.ts',
  'host/shell/index.ts',
  'protobufjs',
  '@sinclair/typebox',
  'puppeteer-core',
  'dbus-next',
];

it('keeps the daemon process off the message codec, the transports and the shell', () => {
  const graph = readImportGraph(root);
  expect(graph.has('host/threads/bridge.ts')).toBe(true);
  const path = findRuntimePath(graph, 'host/threads/bridge.ts', (target) =>
    HOST_ONLY.some((refused) => (refused.endsWith('/') ? target.startsWith(refused) : target === refused)),
  );
  expect(path?.join(' -> ')).toBeUndefined();
});
