// Stand-alone simulated Quibex device: `npm run sim [-- --port N]`, 127.0.0.1:21324 by default.
import { parseArgs } from 'node:util';
import { SIM_DEVICE_PORT, startSimDevice } from './server.ts';

const usage = 'usage: npm run sim -- [--port N] [--pin DIGITS]';

/**
 * The digit pattern refuses text that `Number` alone would accept, such as `1e3` (1000) or `0x50`
 * (80). A missing option gives the default port, while 0 is refused.
 */
const parsePort = (text: string | undefined) => {
  if (text === undefined) return SIM_DEVICE_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`--port: not a UDP port: ${text}`);
  return port;
};

// `parseArgs` throws on unknown options, so these, a bad port and a failed start all end in the
// catch below, with the usage text and exit code 2.
try {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, pin: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
  });
  if (values.help) {
    console.log(usage);
    process.exit(0);
  }
  const device = await startSimDevice({
    port: parsePort(values.port),
    ...(values.pin === undefined ? {} : { pin: values.pin }),
    logger: { info: (...args) => console.log('[sim-device]', ...args) },
  });
  console.log(`[sim-device] simulated Quibex device listening on udp://${device.address}:${device.port}`);
  // The PIN is entered by the positions of its digits on the matrix the device shows.
  device.on('screen', (screen) => {
    if ('pinMatrix' in screen && screen.pinMatrix)
      console.log(`[sim-device] PIN matrix:\n  ${screen.pinMatrix.join('\n  ')}`);
  });
  // Exits with 0 only once the device has closed. Each handler runs once, so a repeated Ctrl+C
  // meets Node's default action and ends the process even if closing hangs.
  const stop = () => {
    void device.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`[sim-device] ${error instanceof Error ? error.message : String(error)}\n${usage}`);
  process.exit(2);
}
