/*
 * Runs the reporting client against a fake endpoint started anew for each test, so the assertions
 * look at what arrived through fetch. Each case builds a client with setup, captures reports,
 * awaits flush and then reads the endpoint. The wait is needed because the capture methods return
 * before their request is answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TorStatus } from '#foundation/tor/index.ts';
import {
  startFakeErrorReportingEndpoint,
  type FakeErrorReportingEndpoint,
} from '#test-support/reporting/fakeErrorReportingEndpoint.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { createHostErrorReporting } from './errorReporting.ts';

let endpoint: FakeErrorReportingEndpoint;
beforeEach(async () => {
  endpoint = await startFakeErrorReportingEndpoint();
});
afterEach(() => endpoint.close());

/**
 * The default DSN is evaluated at each call, so it belongs to the endpoint of the running test.
 */
const setup = ({ torRunning = false, dsn = endpoint.dsn }: { torRunning?: boolean; dsn?: string } = {}) => {
  const tor = { running: torRunning };
  let announce: (status: TorStatus) => void = () => undefined;
  const reporting = createHostErrorReporting({
    dsn,
    getTorSettings: () => tor,
    // The client subscribes while it is being created, so the real listener has replaced the no-op
    // before setup returns.
    onTorStatus: (listener) => (announce = listener),
    logger: quietLogger(),
    homeDir: '/home/alice',
  });
  return { reporting, tor, announce: (status: TorStatus) => announce(status) };
};

describe('the host error-reporting client', () => {
  it('sends reports with Tor off, without the user’s home folder', async () => {
    const { reporting } = setup();
    reporting.captureMessage('request-filter: blocked.example', 'warning');
    reporting.captureException(new Error('cannot read /home/alice/.config/Norva/settings.json'));
    await reporting.flush();
    expect(endpoint.reports()).toEqual([
      expect.objectContaining({ level: 'warning', message: 'request-filter: blocked.example' }),
      expect.objectContaining({
        level: 'error',
        exception: { values: [{ type: 'Error', value: 'cannot read ~/.config/Norva/settings.json' }] },
      }),
    ]);
    // The whole received text is searched, so the name may not slip through in a field the
    // assertion above leaves out.
    expect(endpoint.receivedText()).not.toContain('alice');
  });

  it('adds a report’s own tags to the host’s, which it cannot replace', async () => {
    const { reporting } = setup();
    // The host's tags are spread last: "process" arrives as "host", while "coinjoin" is kept.
    reporting.captureMessage('closed in critical phase', 'error', { coinjoin: true, process: 'page' });
    reporting.captureMessage('untagged', 'error');
    await reporting.flush();
    const [tagged, untagged] = endpoint.reports().map(({ tags }) => tags);
    expect(tagged).toEqual({ coinjoin: true, process: 'host', version: expect.any(String) });
    expect(untagged).toEqual({ process: 'host', version: expect.any(String) });
  });

  it('with Tor on, sends nothing until Tor reports itself enabled, and nothing again when it stops being so', async () => {
    const { reporting, announce } = setup({ torRunning: true });
    // A dropped report never joins the pending set, so flush then settles at once.
    const report = async (text: string) => {
      reporting.captureMessage(text, 'warning');
      await reporting.flush();
    };
    await report('while Tor starts');
    announce(TorStatus.Error);
    await report('after a failed start');
    announce(TorStatus.Enabled);
    await report('through Tor');
    // The stored setting still says running here, so the status alone closes the gate.
    announce(TorStatus.Disabling);
    await report('while the setting is still on');
    // Dropped reports are not queued: the two from before "Enabled" do not follow later.
    expect(endpoint.reports().map(({ message }) => message)).toEqual(['through Tor']);
  });

  it('sends nothing without a DSN', async () => {
    const { reporting } = setup({ dsn: '' });
    reporting.captureMessage('nowhere', 'warning');
    await reporting.flush();
    expect(endpoint.requests).toEqual([]);
  });
});
