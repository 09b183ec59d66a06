/*
 * Checks the comparison of round lists as a pure function, then the poller against a fake
 * coordinator reached over local HTTP. Each test gets a fresh coordinator, an empty log list and a
 * new poller, held in variables that the helpers read when called. Expectations rest on what the
 * poller returns or emits and on the requests the coordinator has logged. Tests that need other
 * settings replace the shared poller, so that the cleanup stops the one in use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { startFakeCoordinator, type FakeCoordinator } from '#test-support/coinjoin/fakeCoordinator.ts';
import { CoinjoinStatus, compareStatusRounds, type CoinjoinStatusSettings } from './coinjoinStatus.ts';
import { STATUS_INTERVAL } from './constants.ts';
import { RoundPhase } from './enums.ts';

let coordinator: FakeCoordinator;
let status: CoinjoinStatus;
let logs: { level: string; payload: string }[];

/**
 * A function, because the port is known only once the coordinator of the current test has started.
 */
const url = () => `http://127.0.0.1:${coordinator.port}/`;
const statusRequests = () => coordinator.log.filter(({ path }) => path === 'status');

function poller(settings: CoinjoinStatusSettings = { coordinatorUrl: url() }) {
  const created = new CoinjoinStatus(settings);
  created.on('log', (line) => logs.push(line));
  return created;
}

beforeEach(async () => {
  coordinator = await startFakeCoordinator();
  logs = [];
  status = poller();
});
afterEach(async () => {
  // The poller stops before its server closes, so no scheduled fetch meets a closed port. Real
  // timers return even if a test failed halfway.
  status.stop();
  vi.useRealTimers();
  await coordinator.close();
});

describe('comparing statuses', () => {
  const A = statusRound('a1');
  // Varies just the phase and end state of the same round, so the id always matches and the
  // comparison turns on those two values.
  const phase = (Phase: number, EndRoundState = 0) => ({ ...A, Phase, EndRoundState });

  // The columns are the new list, the stored list and the rounds expected as changed. A round that
  // vanishes while active is reported as the stored one with phase 4, whereas one already in phase
  // 4 vanishes silently.
  it.each([
    ['a new round', [A], [], [A]],
    ['the same phase', [A], [A], []],
    ['the next phase', [phase(1)], [A], [phase(1)]],
    ['an end state of an ended round', [phase(4, 4)], [phase(4, 2)], [phase(4, 4)]],
    ['the same end', [phase(4, 4)], [phase(4, 4)], []],
    ['a round that ends early', [phase(4, 2)], [phase(1)], [phase(4, 2)]],
    ['a round gone in connection confirmation', [], [phase(1)], [phase(4)]],
    ['an ended round gone', [], [phase(4, 4)], []],
  ])('%s', (_name, next, stored, changed) => {
    expect(compareStatusRounds(next, stored, () => {})).toEqual(changed);
  });

  it('warns of a phase that skips one and reports it', () => {
    const warn = vi.fn();
    // The jump from 0 to 2 is warned about but not swallowed: the round still counts as changed.
    expect(compareStatusRounds([phase(RoundPhase.OutputRegistration)], [A], warn)).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(`Unexpected phase change: ~~${A.Id}~~ 0 => 2`);
  });
});

describe('polling the coordinator', () => {
  it('starts with the rounds and versions of the backend', async () => {
    coordinator.addRound(statusRound('a1'));
    status = poller({ coordinatorUrl: url(), wabisabiBackendUrl: url() });
    const result = await status.start();
    expect(result).toMatchObject({
      success: true,
      changed: [{ Id: 'a1'.repeat(32) }],
      version: { majorVersion: '2', commitHash: 'fake', legalDocumentsVersion: '1.0' },
    });
    // The first request has none before it, so the key is absent altogether rather than undefined.
    expect(result).not.toHaveProperty('prevStatusTimestamp');
    expect(status.nextTimestamp - status.timestamp).toBe(STATUS_INTERVAL.idle);
  });

  it.each([
    ['no coordinator url', {}, 'Coordinator url is not set'],
    ['an empty first status', undefined, 'Status not processed on start'],
  ])('fails to start with %s', async (_name, settings, error) => {
    // Without settings the poller from the setup is used; its coordinator holds no rounds, so the
    // first status is empty. Both cases resolve with an error instead of rejecting.
    if (settings) status = poller(settings);
    expect(await status.start()).toEqual({ success: false, error });
  });

  it('gives the default versions when the backend does not answer', async () => {
    // Three failures are queued and three requests are logged below, so the defaults come only
    // after the attempts are used up.
    coordinator.fail('api/Software/versions', { kind: 'status', status: 503 }, 3);
    status = poller({ coordinatorUrl: url(), wabisabiBackendUrl: url() });
    expect(await status.getVersion()).toEqual({
      majorVersion: '0',
      commitHash: 'deadbeef',
      legalDocumentsVersion: '1.0',
    });
    expect(coordinator.log.filter(({ path }) => path === 'api/Software/versions')).toHaveLength(3);
  });

  it('reports only changes, with the time of the previous request', async () => {
    coordinator.addRound(statusRound('a1'));
    const updates: unknown[] = [];
    status.on('update', (event) => updates.push(event));
    await status.start();
    const first = status.lastStatusRequestTimestamp;
    // An unchanged status gives no event, yet it still moves the request timestamp. The later
    // change must therefore carry the time of this second request, not of the first.
    expect(await status.getStatus()).toBeUndefined();
    const second = status.lastStatusRequestTimestamp!;
    expect(second).toBeGreaterThanOrEqual(first!);
    coordinator.setPhase('a1'.repeat(32), RoundPhase.ConnectionConfirmation);
    const event = await status.getStatus();
    expect(event).toMatchObject({ prevStatusTimestamp: second, changed: [{ Phase: 1 }] });
    // One update from the start and one from the phase change; the unchanged poll in between added
    // none.
    expect(updates).toHaveLength(2);
    expect(status.rounds[0]?.Phase).toBe(RoundPhase.ConnectionConfirmation);
  });

  it('passes a failed request on as it is', async () => {
    coordinator.addRound(statusRound('a1'));
    await status.start();
    coordinator.fail('status', { kind: 'status', status: 503 });
    await expect(status.getStatus()).rejects.toThrow('Service Unavailable (503)');
  });

  it('polls at half the interval when a followed phase ends within it, and at once on a mode change', async () => {
    coordinator.addRound(statusRound('a1'));
    await status.start();
    status.setMode('enabled');
    expect(status.nextTimestamp - status.timestamp).toBe(STATUS_INTERVAL.enabled);
    // The deadline lies one second ahead, inside the registered interval, so the mode change that
    // follows schedules at half of it.
    status.startFollowRound({ id: 'a1'.repeat(32), phaseDeadline: Date.now() + 1000 });
    status.setMode('registered');
    expect(status.nextTimestamp - status.timestamp).toBe(STATUS_INTERVAL.registered / 2);
    expect(logs).toContainEqual({
      level: 'debug',
      payload: `Next status fetch in ${STATUS_INTERVAL.registered / 2}ms`,
    });
    status.stopFollowRound('a1'.repeat(32));
    expect(status.registeredRounds).toEqual([]);
  });

  it('schedules the next fetch only once the running one settled, and stops for good', async () => {
    coordinator.addRound(statusRound('a1'));
    await status.start();
    // Only the timeouts are faked; sockets and the clock stay real. Arrivals of requests are
    // therefore awaited with `waitFor` rather than read at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // answered after 30 s, within the per-attempt limit
    coordinator.fail('status', { kind: 'slow', ms: 30_000 });
    status.setMode('registered');
    await vi.advanceTimersByTimeAsync(STATUS_INTERVAL.registered);
    await vi.waitFor(() => expect(statusRequests()).toHaveLength(2));
    // The answer is due at 30 s. At 25 s the fetch is still running, and at 35 s it has settled
    // but the new interval has not passed; the third request appears by 45 s.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(statusRequests()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(statusRequests()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.waitFor(() => expect(statusRequests()).toHaveLength(3));
    status.stop();
    // Ten idle intervals pass without a request, which shows that stopping also cancelled the
    // fetch that was next in line.
    await vi.advanceTimersByTimeAsync(10 * STATUS_INTERVAL.idle);
    expect(statusRequests()).toHaveLength(3);
    expect(status.enabled).toBe(false);
  });
});
