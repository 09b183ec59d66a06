// The daemon's process loads what it serves with and nothing more: the message catalogue, the
// transports and the window's shell are the host's, and loading them tripled the daemon's memory.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { findRuntimePath, readImportGraph } from '../../scripts/importGraph.ts';
import { BRIDGE_DAEMON_ENTRY, entryBundle } from '../bridge/daemonBundle.ts';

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

/**
 * An entry ending in a slash refuses everything below it; any other entry must match exactly. So
 * foundation/transport/index.ts is refused while foundation/transport/daemon.ts passes.
 */
const isHostOnly = (target: string) =>
  HOST_ONLY.some((refused) => (refused.endsWith('/') ? target.startsWith(refused) : target === refused));

it('keeps the daemon process off the message codec, the transports and the shell', () => {
  const graph = readImportGraph(root);
  // The search below starts from this file, so its result means something only if the graph knows
  // the file.
  expect(graph.has('host/threads/bridge.ts')).toBe(true);
  const path = findRuntimePath(graph, 'host/threads/bridge.ts', isHostOnly);
  // Joining the path makes a failure print the whole chain of imports that leads to the refused
  // target.
  expect(path?.join(' -> ')).toBeUndefined();
});

it('bundles the same code, with nothing left to load but Node itself and the native device packages', async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'bridge-footprint-'));
  try {
    const bundle = await entryBundle({ entry: BRIDGE_DAEMON_ENTRY, dir });
    const { inputs } = JSON.parse(
      await readFile(path.join(path.dirname(bundle), 'manifest.json'), 'utf8'),
    ) as {
      inputs: string[];
    };
    const packageOf = (input: string) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input)?.[1];
    const bundled = inputs.map((input) => packageOf(input) ?? path.relative(root, input));
    // Shows that the names have the form the host-only list uses; otherwise the empty result below
    // would prove nothing.
    expect(bundled).toContain('host/threads/bridge.ts');
    expect(bundled.filter(isHostOnly)).toEqual([]);

    const code = await readFile(bundle, 'utf8');
    const loaded = [...code.matchAll(/\b(?:require|import)\("([^"]+)"\)/g)].map(([, target]) => target!);
    // The comparison covers order and repeats, so a further place that loads usb fails the test
    // too.
    expect(loaded.filter((target) => !target.startsWith('node:'))).toEqual([
      import.meta.resolve('usb'),
      import.meta.resolve('usb'),
      import.meta.resolve('node-hid'),
    ]);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

it("loads Node's crypto module, over 1 MiB of the daemon's memory, only when a status page needs a nonce", async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'bridge-footprint-'));
  try {
    const code = await readFile(await entryBundle({ entry: BRIDGE_DAEMON_ENTRY, dir }), 'utf8');
    const builtins = [...code.matchAll(/\b(?:require|import)\("(node:[^"]+)"\)/g)].map(([, name]) => name);
    // Finding node:http shows that the pattern does match built-ins in this bundle, which gives
    // the missing node:crypto its weight.
    expect(builtins).toContain('node:http');
    expect(builtins).not.toContain('node:crypto');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
