// The transport's reports of a device's session changing hands, matched to the acquire or release
// step that made the change. The report mostly comes before its step answers; this is only a bound.
import type { DeviceDescriptor, TransportSession } from '#foundation/transport/index.ts';
import type { DeviceLibraryLogger } from '../log/index.ts';

const SESSION_REPORT_TIMEOUT_MS = 1000;

/** The wait for the transport's report of a session change: settled once, with the report or without. */
// A class: made twice per call, and an object literal with accessors costs about 20 times as much to build.
class SessionReportWait {
  #resolve: ((report: DeviceDescriptor | undefined) => void) | undefined;
  #promise: Promise<DeviceDescriptor | undefined> | undefined;
  #settled = false;
  #descriptor: DeviceDescriptor | undefined;

  // Made only for a step that has to wait: the report mostly comes before its step answers.
  get promise(): Promise<DeviceDescriptor | undefined> {
    if (this.#settled) return Promise.resolve(this.#descriptor);
    return (this.#promise ??= new Promise((resolve) => {
      this.#resolve = resolve;
    }));
  }

  get settled() {
    return this.#settled;
  }

  get descriptor() {
    return this.#descriptor;
  }

  settle(report: DeviceDescriptor | undefined) {
    if (this.#settled) return;
    this.#settled = true;
    this.#descriptor = report;
    this.#resolve?.(report);
  }
}

/** The session step in progress waiting for its report; at most one at a time. */
export class SessionReports {
  #waiting: SessionReportWait | undefined;
  readonly #logger: DeviceLibraryLogger;

  constructor(logger: DeviceLibraryLogger) {
    this.#logger = logger;
  }

  /** A wait for the report of the step that starts now; one still open is dropped. */
  expect(): SessionReportWait {
    this.drop(this.#waiting);
    const waiting = new SessionReportWait();
    this.#waiting = waiting;
    return waiting;
  }

  /** Hands the transport's report to the step waiting for it; whether one was. */
  settle(descriptor: DeviceDescriptor): boolean {
    const waiting = this.#waiting;
    this.#waiting = undefined;
    waiting?.settle(descriptor);
    return waiting !== undefined;
  }

  // A dropped wait ends with no report: the device went away, or the step failed.
  drop(waiting: SessionReportWait | undefined = this.#waiting) {
    if (!waiting) return;
    if (this.#waiting === waiting) this.#waiting = undefined;
    waiting.settle(undefined);
  }

  /** Checks the step's report; a wait only when it has not come yet. */
  compare(report: SessionReportWait, expected: TransportSession | null): Promise<void> | undefined {
    if (!report.settled) return this.#awaitReport(report, expected);
    this.#check(report, report.descriptor, expected);
    return undefined;
  }

  async #awaitReport(report: SessionReportWait, expected: TransportSession | null) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), SESSION_REPORT_TIMEOUT_MS);
    });
    const descriptor = await Promise.race([report.promise, bound]);
    clearTimeout(timer);
    this.#check(report, descriptor, expected);
  }

  #check(
    report: SessionReportWait,
    descriptor: DeviceDescriptor | undefined,
    expected: TransportSession | null,
  ) {
    this.drop(report);
    if (descriptor?.session !== expected) {
      this.#logger.warn('session report does not match', expected, descriptor?.session);
    }
  }
}
