// Cost of `selectPrerequisite` over 100,000 reads of store states of every kind (each prerequisite, a
// usable device, the areas that suppress it and the settings filter), as a ratio against the plain read of
// the selected device over the same states in the same run: the selector runs on every store change.
// The reads go over 1,000 states a hundred times: in use the selector reads a state that is in the cache,
// and 100,000 states of their own measured where the garbage collector had left them, one run at 2.5×
// and the next at 4×.
import { selectPrerequisite, type PrerequisiteState } from '#app/device/prerequisites/prerequisite.ts';
import { selectSelectedDevice, type AppDevice, type DeviceRootState } from '#wallet-core/index.ts';
import { TEST_DEVICE_FEATURES, testAppDevice } from '#test-support/fixtures/appDevice.ts';
import { median } from './support/stats.ts';

const STATES = 1_000;
const PASSES = 100;
const READS = STATES * PASSES;
const ROUNDS = 41;

const FEATURES = TEST_DEVICE_FEATURES;
const base = testAppDevice();
const DEVICES: (AppDevice | undefined)[] = [
  base,
  undefined,
  { ...base, reconnectRequested: true },
  { ...base, type: 'unacquired', transportSessionOwner: 'other', features: undefined },
  { ...base, status: 'busy' },
  { ...base, status: 'hard-locked' },
  { ...base, status: 'qhp-locked' },
  { ...base, type: 'unreadable', features: undefined },
  { ...base, mode: 'seedless' },
  { ...base, features: { ...FEATURES, recovery_status: 'Recovery' } },
  { ...base, mode: 'initialize' },
  { ...base, mode: 'bootloader', features: { ...FEATURES, firmware_present: true } },
  { ...base, firmware: 'required' },
];
const ROUTES = [
  { app: 'dashboard', route: { name: 'norva-index' } },
  { app: 'wallet', route: { name: 'wallet-index' } },
  { app: 'settings', route: { name: 'settings-device' } },
  { app: 'earn', route: { name: 'norva-earn' } },
  { app: 'wallet', route: { name: 'wallet-trading-buy' } },
];
const TRANSPORTS = [
  { transport: { transports: [{ apiType: 'udp' }] } },
  {},
  { transport: { transports: [] } },
];

const states: (PrerequisiteState & DeviceRootState)[] = Array.from({ length: STATES }, (_, i) => {
  const selectedDevice = DEVICES[i % DEVICES.length];
  return {
    router: ROUTES[i % ROUTES.length],
    // the empty transport list is rare, as it is in use
    norva: TRANSPORTS[i % 97 === 0 ? 2 : i % 2],
    device: { devices: selectedDevice ? [selectedDevice] : [], selectedDevice },
  };
});

function time(selector: (state: PrerequisiteState & DeviceRootState) => unknown): number {
  let seen = 0;
  const started = performance.now();
  for (let pass = 0; pass < PASSES; pass++) for (const state of states) if (selector(state)) seen++;
  const elapsed = performance.now() - started;
  if (seen < 0) console.log(seen);
  return elapsed;
}

const prerequisiteTimes: number[] = [];
const deviceTimes: number[] = [];
// the two take turns, round by round, so a busy machine slows both alike; the first rounds warm up
for (let round = 0; round < ROUNDS + 3; round++) {
  const prerequisite = time(selectPrerequisite);
  const device = time(selectSelectedDevice);
  if (round < 3) continue;
  prerequisiteTimes.push(prerequisite);
  deviceTimes.push(device);
}
// the fastest round of each is the one the machine's load disturbed least
const best = (times: number[]) => Math.min(...times);
console.log(
  `selectPrerequisite over ${READS.toLocaleString('en')} reads of ${STATES.toLocaleString('en')} states: best ${best(prerequisiteTimes).toFixed(2)} ms, ` +
    `median ${median(prerequisiteTimes).toFixed(2)} ms; selectSelectedDevice best ${best(deviceTimes).toFixed(2)} ms, ` +
    `median ${median(deviceTimes).toFixed(2)} ms; ratio of the best rounds ` +
    `${(best(prerequisiteTimes) / best(deviceTimes)).toFixed(2)}×, of the medians ` +
    `${(median(prerequisiteTimes) / median(deviceTimes)).toFixed(2)}× over ${ROUNDS} rounds (limit 3×)`,
);
