/*
 * Exercises session arbitration through clients that share a real background, with no part of the
 * queue mocked. The first group plays scripted requests and compares whole replies, the second
 * drives the lock queue with fake timers, and the last looks at what a client adds to requests and
 * how it relays events. Public paths and session numbers in the expectations follow from the order
 * of the steps, so moving a step changes the values after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SESSION_INTENT_LIMIT_MS,
  SESSIONS_ERROR,
  SessionsBackground,
  SessionsClient,
  type InterfaceDescriptor,
  type SessionsRequestBody,
} from './index.ts';

/**
 * The serial doubles as the internal path, which makes it easy to tell from public paths such as
 * '1' in the expectations.
 */
const usbDevice = (serial: string): InterfaceDescriptor => ({
  path: serial,
  type: 3,
  product: 0x53c1,
  vendor: 0x1209,
  id: serial,
  apiType: 'usb',
  model: 1,
});
const A = usbDevice('serial-A');
const B = usbDevice('serial-B');

const silentLogger = () => ({ error: vi.fn() });

/**
 * Two clients on one background stand for two competing parties. Each test builds its own, so
 * counters start afresh.
 */
const setup = () => {
  const logger = silentLogger();
  const background = new SessionsBackground({ logger });
  return { background, logger, one: new SessionsClient(background), two: new SessionsClient(background) };
};

/**
 * Ids depend on how many requests a client has sent before, so they are removed where a test is
 * about the rest of the reply.
 */
const withoutId = <T extends { id: number }>({ id: _id, ...rest }: T) => rest;

/**
 * A request and the whole reply expected for it, without the id.
 */
type Step = [SessionsRequestBody, unknown];

const held = (device: InterfaceDescriptor, path: string, session: string, sessionOwner: string) => ({
  ...device,
  path,
  session,
  sessionOwner,
});
/**
 * Has no sessionOwner member on purpose: toStrictEqual tells a missing member from an undefined
 * one, so this also proves that an empty owner is left out of replies.
 */
const free = (device: InterfaceDescriptor, path: string) => ({ ...device, path, session: null });
/**
 * Contains no message member, so a strict comparison fails if an error that should be a bare code
 * carries text.
 */
const fail = (code: string) => ({ success: false, error: { code } });
const descriptors = (...list: unknown[]) => ({ success: true, payload: { descriptors: list } });

describe('session arbitration, request by request', () => {
  // Each row is one scenario on a fresh background, played by a single client. Requests to acquire
  // name the public path, such as '1', while the answer to an intent names the internal one,
  // A.path.
  it.each<[string, Step[]]>([
    [
      'public paths are given in order of first sight and never handed out again',
      [
        [
          { type: 'enumerateDone', payload: { descriptors: [A, B] } },
          descriptors(free(A, '1'), free(B, '2')),
        ],
        [{ type: 'enumerateDone', payload: { descriptors: [B] } }, descriptors(free(B, '2'))],
        [
          { type: 'enumerateDone', payload: { descriptors: [B, A] } },
          descriptors(free(B, '2'), free(A, '3')),
        ],
      ],
    ],
    [
      'a free device is acquired with previous null, and a held one only by naming its session',
      [
        [{ type: 'enumerateDone', payload: { descriptors: [A] } }, descriptors(free(A, '1'))],
        [
          { type: 'acquireIntent', payload: { path: '1', previous: null } },
          { success: true, payload: { session: '1', path: A.path } },
        ],
        [
          { type: 'acquireDone', payload: { path: '1', sessionOwner: 'owner-1' } },
          descriptors(held(A, '1', '1', 'owner-1')),
        ],
        [
          { type: 'acquireIntent', payload: { path: '1', previous: null } },
          fail(SESSIONS_ERROR.SESSION_WRONG_PREVIOUS),
        ],
        [
          { type: 'acquireIntent', payload: { path: '1', previous: '1' } },
          {
            success: true,
            payload: { session: '2', path: A.path, releaseRequest: held(A, '1', '1', 'owner-1') },
          },
        ],
        [
          { type: 'acquireDone', payload: { path: '1', sessionOwner: 'owner-2' } },
          descriptors(held(A, '1', '2', 'owner-2')),
        ],
      ],
    ],
    [
      'an aborted acquisition leaves the session as it was',
      [
        [{ type: 'enumerateDone', payload: { descriptors: [A] } }, descriptors(free(A, '1'))],
        [
          { type: 'acquireIntent', payload: { path: '1', previous: null } },
          { success: true, payload: { session: '1', path: A.path } },
        ],
        [
          { type: 'acquireDone', payload: { path: '1', abort: true, sessionOwner: 'x' } },
          descriptors(free(A, '1')),
        ],
        [{ type: 'getSessions' }, descriptors(free(A, '1'))],
      ],
    ],
    [
      'a release frees the device and forgets its owner',
      [
        [
          { type: 'enumerateDone', payload: { descriptors: [A, B] } },
          descriptors(free(A, '1'), free(B, '2')),
        ],
        [
          { type: 'acquireIntent', payload: { path: '2', previous: null } },
          { success: true, payload: { session: '1', path: B.path } },
        ],
        [
          { type: 'acquireDone', payload: { path: '2', sessionOwner: 'o' } },
          descriptors(free(A, '1'), held(B, '2', '1', 'o')),
        ],
        [
          { type: 'getPathBySession', payload: { session: '1' } },
          { success: true, payload: { path: B.path } },
        ],
        [
          { type: 'releaseIntent', payload: { session: '1' } },
          { success: true, payload: { path: B.path } },
        ],
        [{ type: 'releaseDone', payload: { path: B.path } }, descriptors(free(A, '1'), free(B, '2'))],
        [{ type: 'getPathBySession', payload: { session: '1' } }, fail(SESSIONS_ERROR.SESSION_NOT_FOUND)],
      ],
    ],
    [
      'unknown paths and sessions get their codes',
      [
        [{ type: 'enumerateDone', payload: { descriptors: [A] } }, descriptors(free(A, '1'))],
        [
          { type: 'acquireIntent', payload: { path: '9', previous: null } },
          fail(SESSIONS_ERROR.DEVICE_NOT_FOUND),
        ],
        [{ type: 'acquireDone', payload: { path: '9' } }, fail(SESSIONS_ERROR.DEVICE_NOT_FOUND)],
        [{ type: 'releaseIntent', payload: { session: '7' } }, fail(SESSIONS_ERROR.SESSION_NOT_FOUND)],
        [
          { type: 'releaseDone', payload: { path: 'nowhere' } },
          {
            success: false,
            error: { code: SESSIONS_ERROR.UNEXPECTED_ERROR, message: 'unknown path nowhere' },
          },
        ],
        [{ type: 'handshake' }, { success: true }],
      ],
    ],
    [
      'a completion without an intent records nothing',
      [
        [{ type: 'enumerateDone', payload: { descriptors: [A] } }, descriptors(free(A, '1'))],
        [
          { type: 'acquireDone', payload: { path: '1', sessionOwner: 'x' } },
          fail(SESSIONS_ERROR.SESSION_WRONG_PREVIOUS),
        ],
        [{ type: 'getSessions' }, descriptors(free(A, '1'))],
      ],
    ],
  ])('%s', async (_, steps) => {
    const { one } = setup();
    // Steps are awaited one by one, since each expected reply depends on the state left by those
    // before it.
    for (const [request, expected] of steps) {
      expect(withoutId(await one.request(request))).toStrictEqual(expected);
    }
  });

  it('answers an unknown type with UNEXPECTED_ERROR and the request id', async () => {
    const { background } = setup();
    // The cast lets a type outside the protocol through, which reaches the default branch of the
    // dispatch.
    const reply = await background.handleMessage({ type: 'foo', caller: 'abc', id: 41 } as never);
    expect(reply).toStrictEqual({
      success: false,
      error: { code: SESSIONS_ERROR.UNEXPECTED_ERROR, message: 'unknown message type "foo"' },
      id: 41,
    });
  });

  it('turns an exception inside an operation into UNEXPECTED_ERROR and logs it', async () => {
    const { background, logger } = setup();
    // Without a payload, reading its descriptors throws a TypeError inside the dispatch, which is
    // the exception wanted here.
    const reply = await background.handleMessage({ type: 'enumerateDone', caller: 'abc', id: 7 } as never);
    expect(reply).toMatchObject({ success: false, error: { code: SESSIONS_ERROR.UNEXPECTED_ERROR }, id: 7 });
    expect(logger.error).toHaveBeenCalledWith('Session background error', expect.any(TypeError));
  });

  it('hands out copies: changing a reply does not change the table', async () => {
    const { one } = setup();
    const reply = await one.enumerateDone({ descriptors: [A] });
    if (!reply.success) throw new Error('enumeration failed');
    // Writes into the reply the client received; if that were the live record, the next
    // getSessions would show the forged session.
    reply.payload.descriptors[0]!.session = 'forged';
    expect(withoutId(await one.getSessions())).toStrictEqual(descriptors(free(A, '1')));
  });

  // Sessions and public paths have separate lifetimes: the session counter goes back to its start,
  // the path table does not.
  it('starts session ids again after dispose, while known devices keep their public path', async () => {
    const { one } = setup();
    await one.enumerateDone({ descriptors: [A, B] });
    await one.acquireIntent({ path: '2', previous: null });
    await one.acquireDone({ path: '2' });
    // Three requests came before, numbered 0 to 2, so the dispose is number 3. Its reply holds
    // nothing but the id.
    expect(await one.dispose()).toStrictEqual({ id: 3 });
    // B is the only device listed now, yet it is still '2'; a path table cleared by the dispose
    // would have made it '1'.
    expect(withoutId(await one.enumerateDone({ descriptors: [B] }))).toStrictEqual(descriptors(free(B, '2')));
    expect(withoutId(await one.acquireIntent({ path: '2', previous: null }))).toStrictEqual({
      success: true,
      payload: { session: '1', path: B.path },
    });
  });
});

describe('session arbitration, the lock queue', () => {
  beforeEach(() => {
    // Fakes Date as well as setTimeout. The queue reckons the time left from Date.now, so both
    // must move together.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Tells whether a promise has resolved without waiting for it. The result is wrapped in an
  // object, so undefined means still pending, whatever the promise yields.
  const settled = async <T>(promise: Promise<T>) => {
    let value: { result: T } | undefined;
    void promise.then((result) => (value = { result }));
    // Advancing by 0 ms runs the pending promise callbacks while the clock stands still.
    await vi.advanceTimersByTimeAsync(0);
    return value;
  };

  it('holds the second of two back-to-back intents until the first completes, then refuses it', async () => {
    const { one, two } = setup();
    await one.enumerateDone({ descriptors: [A] });
    expect((await one.acquireIntent({ path: '1', previous: null })).success).toBe(true);
    // Not awaited: the promise cannot resolve before the first intent is completed or expires, and
    // under fake timers no time passes by itself.
    const second = two.acquireIntent({ path: '1', previous: null });
    expect(await settled(second)).toBeUndefined();
    await one.acquireDone({ path: '1', sessionOwner: one.caller });
    // The second intent named null as previous, which was right when it was sent. By its turn the
    // device has session 1, so the repeated check refuses it.
    expect(withoutId(await second)).toStrictEqual(fail(SESSIONS_ERROR.SESSION_WRONG_PREVIOUS));
  });

  it('lets an intent whose completion never comes block the next one for 4000 ms only', async () => {
    const { one, two } = setup();
    await one.enumerateDone({ descriptors: [A] });
    await one.acquireIntent({ path: '1', previous: null });
    const next = two.acquireIntent({ path: '1', previous: null });
    // One millisecond short of the limit, to pin down the exact moment: pending at 3999 ms,
    // granted at 4000 ms.
    await vi.advanceTimersByTimeAsync(SESSION_INTENT_LIMIT_MS - 1);
    expect(await settled(next)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Session 1 went to the expired intent and is not reused. That intent was never completed, so
    // the device is still free and previous null still matches.
    expect(withoutId(await next)).toStrictEqual({ success: true, payload: { session: '2', path: A.path } });
  });

  // The holder gets no timer while it is alone. When the second intent arrives at 3000 ms, the
  // timer must be set to the 1000 ms that remain, not to a full 4000.
  it("counts a holder's 4000 ms from its turn, also for an intent that comes later", async () => {
    const { one, two } = setup();
    await one.enumerateDone({ descriptors: [A] });
    await one.acquireIntent({ path: '1', previous: null });
    await vi.advanceTimersByTimeAsync(3000);
    const next = two.acquireIntent({ path: '1', previous: null });
    // 4000 - 3000 - 1 gives 999 ms, the last moment at which the second intent still waits.
    await vi.advanceTimersByTimeAsync(SESSION_INTENT_LIMIT_MS - 3000 - 1);
    expect(await settled(next)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect((await next).success).toBe(true);
  });

  // Three intents queue at time 0. If their clocks all started then, the second and third would be
  // let in together at 4000 ms.
  it('starts the clock of a waiting intent only when its turn comes', async () => {
    const { one, two, background } = setup();
    const three = new SessionsClient(background);
    await one.enumerateDone({ descriptors: [A, B] });
    await one.acquireIntent({ path: '1', previous: null });
    // Aims at the other device, yet waits all the same: the queue is shared by all devices.
    const second = two.acquireIntent({ path: '2', previous: null });
    const third = three.acquireIntent({ path: '1', previous: null });
    await vi.advanceTimersByTimeAsync(SESSION_INTENT_LIMIT_MS);
    expect((await second).success).toBe(true);
    // The second intent now holds the queue; the third still waits although it queued 4000 ms ago.
    expect(await settled(third)).toBeUndefined();
    // Completing the second intent hands the turn on without more time passing. The third asks for
    // A, which is still free because the first intent never recorded its session.
    await two.acquireDone({ path: '2', sessionOwner: two.caller });
    expect((await third).success).toBe(true);
  });

  it('does not take a place for the release of a session nobody holds', async () => {
    const { one, two } = setup();
    await one.enumerateDone({ descriptors: [A] });
    expect(withoutId(await one.releaseIntent({ session: '7' }))).toStrictEqual(
      fail(SESSIONS_ERROR.SESSION_NOT_FOUND),
    );
    // Resolves with the clock standing still, which it could not do if the refused release had
    // left an entry in the queue.
    expect(await settled(two.acquireIntent({ path: '1', previous: null }))).toBeDefined();
  });

  it('frees the queue when an acquisition is aborted', async () => {
    const { one, two } = setup();
    await one.enumerateDone({ descriptors: [A] });
    await one.acquireIntent({ path: '1', previous: null });
    const next = two.acquireIntent({ path: '1', previous: null });
    await one.acquireDone({ path: '1', abort: true });
    // The abort alone passes the turn on, with no time elapsed. The number 1 was used up by the
    // aborted intent, hence session 2.
    expect(withoutId((await settled(next))!.result)).toStrictEqual({
      success: true,
      payload: { session: '2', path: A.path },
    });
  });

  describe('a completion that arrives after its intent expired', () => {
    // The newer intent replaces the older one under the same path, so the first client's
    // completion finds an intent of another caller and is refused. That refusal must leave the
    // newer intent alone, as the second client's completion then shows.
    it('is refused once a newer intent took the device, and the newer holder is recorded', async () => {
      const { one, two } = setup();
      await one.enumerateDone({ descriptors: [A] });
      await one.acquireIntent({ path: '1', previous: null });
      // Nobody waits yet, so no timer runs out here. The holder is found to be overdue when the
      // next intent arrives, and is released on the spot.
      await vi.advanceTimersByTimeAsync(SESSION_INTENT_LIMIT_MS);
      expect(withoutId(await two.acquireIntent({ path: '1', previous: null }))).toMatchObject({
        success: true,
        payload: { session: '2' },
      });
      expect(withoutId(await one.acquireDone({ path: '1', sessionOwner: one.caller }))).toStrictEqual(
        fail(SESSIONS_ERROR.SESSION_WRONG_PREVIOUS),
      );
      expect(withoutId(await two.acquireDone({ path: '1', sessionOwner: two.caller }))).toStrictEqual(
        descriptors(held(A, '1', '2', two.caller)),
      );
    });

    // Being late is no reason for refusal as such. Intents are stored per path, so the one for
    // path '1' is still there with session 1 although session 2 has been handed out since.
    it('records its own session, not the newest one handed out for another device', async () => {
      const { one, two } = setup();
      await one.enumerateDone({ descriptors: [A, B] });
      await one.acquireIntent({ path: '1', previous: null });
      await vi.advanceTimersByTimeAsync(SESSION_INTENT_LIMIT_MS);
      await two.acquireIntent({ path: '2', previous: null });
      await two.acquireDone({ path: '2', sessionOwner: two.caller });
      expect(withoutId(await one.acquireDone({ path: '1', sessionOwner: one.caller }))).toStrictEqual(
        descriptors(held(A, '1', '1', one.caller), held(B, '2', '2', two.caller)),
      );
    });

    // The release intent belongs to session 1, and by the time it completes the device has session
    // 2. The mismatch between the two makes the completion fail instead of freeing the device.
    it('does not free a device that a newer holder took over after a release intent expired', async () => {
      const { one, two } = setup();
      await one.enumerateDone({ descriptors: [A] });
      await one.acquireIntent({ path: '1', previous: null });
      await one.acquireDone({ path: '1', sessionOwner: one.caller });
      await one.releaseIntent({ session: '1' });
      await vi.advanceTimersByTimeAsync(SESSION_INTENT_LIMIT_MS);
      // Granted because the release was never completed, so the table still shows session 1 as the
      // holder.
      await two.acquireIntent({ path: '1', previous: '1' });
      await two.acquireDone({ path: '1', sessionOwner: two.caller });
      expect(withoutId(await one.releaseDone({ path: A.path }))).toStrictEqual(
        fail(SESSIONS_ERROR.SESSION_NOT_FOUND),
      );
      // The refused completion has to leave both the session and its owner untouched.
      expect(withoutId(await two.getSessions())).toStrictEqual(descriptors(held(A, '1', '2', two.caller)));
    });
  });
});

describe('SessionsClient', () => {
  it('tags requests with a 3-character caller id and numbers them from 0', async () => {
    const background = new SessionsBackground({ logger: silentLogger() });
    const seen: { caller: string; id: number }[] = [];
    // Bound, because the method reads private fields and would throw if called without its
    // instance.
    const handle = background.handleMessage.bind(background);
    // An own property hides the class method, so each request is noted before the real handler
    // runs.
    background.handleMessage = (request) => {
      seen.push({ caller: request.caller, id: request.id });
      return handle(request);
    };
    const client = new SessionsClient(background);
    expect(client.caller).toMatch(/^[A-Za-z0-9]{3}$/);
    await client.handshake();
    await client.getSessions();
    expect(seen).toEqual([
      { caller: client.caller, id: 0 },
      { caller: client.caller, id: 1 },
    ]);
  });

  it('passes the background events on, and after a move listens to the new background only', async () => {
    const { one, two } = setup();
    const events: string[] = [];
    one.on('descriptors', (list) => events.push(`descriptors:${list.map(({ path }) => path).join(',')}`));
    one.on('releaseRequest', (descriptor) => events.push(`releaseRequest:${descriptor.session}`));
    await two.enumerateDone({ descriptors: [A] });
    await two.acquireIntent({ path: '1', previous: null });
    // No owner is given here; it is optional, and the events under test do not show it.
    await two.acquireDone({ path: '1' });
    await two.acquireIntent({ path: '1', previous: '1' });
    // Four requests give three events: the first intent found a free device and so had no release
    // request, and the events reach this client although the other one sent the requests.
    expect(events).toEqual(['descriptors:1', 'descriptors:1', 'releaseRequest:1']);

    const next = new SessionsBackground({ logger: silentLogger() });
    await one.setBackground(next);
    // Empties the same array the listeners push into; a new array would not receive later events.
    events.length = 0;
    const reply = await one.enumerateDone({ descriptors: [B] });
    // The move restarts the client's numbering.
    expect(reply.id).toBe(0);
    // The new background counts public paths for itself, so B is '1' there. A single entry also
    // shows that the listener was attached once.
    expect(events).toEqual(['descriptors:1']);
  });
});
