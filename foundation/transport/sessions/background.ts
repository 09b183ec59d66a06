/*
 * Arbitrates which party owns which device. A request enters at handleMessage, is dispatched by
 * its type, and its outcome is copied into plain data before it is answered and passed to
 * listeners. Ownership changes in two steps: an intent checks the table and reserves a turn, and a
 * completion records the result and gives the turn back. One queue serves the acquire and release
 * intents of all devices, so a turn may come long after the request did. For that reason the grant
 * methods repeat the checks made before the wait.
 */
import { err, ok, TypedEmitter, errorMessage } from '#foundation/utils/index.ts';
import { LockQueue, type LockTicket } from './lockQueue.ts';
import {
  SESSIONS_ERROR,
  type DescriptorsPayload,
  type InterfaceDescriptor,
  type SessionDescriptor,
  type SessionsError,
  type SessionsEvents,
  type SessionsLogger,
  type SessionsMessages,
  type SessionsMessageType,
  type SessionsReply,
  type SessionsRequest,
  type SessionsResult,
} from './types.ts';

type Outcome<T extends SessionsMessageType> = SessionsResult<T>;

interface AcquireIntent {
  caller: string;
  session: string;
  ticket: LockTicket;
}

interface ReleaseIntent {
  session: string;
  ticket: LockTicket;
}

// Replies leave as plain data, so that the background could serve parties in other processes: a copy
// with what a JSON round trip keeps (no undefined members; undefined in a list becomes null), made
// directly, since every session step answers one.
function toPlainData<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const list: unknown[] = new Array(value.length);
    for (let index = 0; index < value.length; index++) {
      const item: unknown = value[index];
      list[index] = item === undefined ? null : toPlainData(item);
    }
    return list as T;
  }
  const source = value as Record<string, unknown>;
  const keys = Object.keys(source);
  // A record of plain values only, as a held device's descriptor is, is copied whole: the records
  // here hold no symbols, so a spread keeps what the copy key by key would.
  if (keys.every((key) => isPlainValue(source[key]))) return { ...source } as T;
  // Reached when at least one member is undefined, an object or a list. For example { a: 1, b:
  // undefined, c: { d: 2 } } leaves as { a: 1, c: { d: 2 } }, with c copied too.
  const copy: Record<string, unknown> = {};
  for (const key of keys) {
    const member = source[key];
    if (member === undefined) continue;
    copy[key] = typeof member === 'object' && member !== null ? toPlainData(member) : member;
  }
  return copy as T;
}

/**
 * Undefined does not count as plain: a spread would keep such a member, while the copy key by key
 * drops it.
 */
const isPlainValue = (member: unknown) =>
  member !== undefined && (typeof member !== 'object' || member === null);

// The reply itself is made here rather than copied from a record with the id added: one copy less
// on every session step.
function plainReply(outcome: Outcome<SessionsMessageType>, id: number) {
  if (!outcome.success) return { success: false as const, error: toPlainData(outcome.error), id };
  const { payload } = outcome;
  // A step without a payload, such as a handshake, answers with no payload member at all, and
  // handleMessage tests for the presence of that member before it emits.
  return payload === undefined
    ? { success: true as const, id }
    : { success: true as const, payload: toPlainData(payload), id };
}

// A device keeps a place for its owner while nobody holds it: taken and given back over and over it
// keeps one shape. Only plain copies leave, and they leave an empty owner out.
type StoredDescriptor = Omit<SessionDescriptor, 'sessionOwner'> & { sessionOwner?: string | undefined };
/**
 * A cast and no copy: the result is still the live record. The undefined owner disappears when
 * plainReply copies the payload.
 */
const asSent = (descriptor: StoredDescriptor) => descriptor as SessionDescriptor;

const failure = (code: SessionsError['code'], message?: string) =>
  err<SessionsError>(message === undefined ? { code } : { code, message });

/** Keeps the table of devices and sessions and lets one holder own a device at a time. */
export class SessionsBackground extends TypedEmitter<SessionsEvents> {
  /**
   * Keyed by internal path, while the path inside each record is the public one. Insertion order
   * is the order in which descriptors are listed to clients.
   */
  #descriptors = new Map<string, StoredDescriptor>();
  /**
   * Maps internal path to public path. It outlives a dispose, so a device that is enumerated again
   * afterwards gets the public path it had.
   */
  #publicPaths = new Map<string, string>();
  #lastSessionId = 0;
  /**
   * Unlike the session counter this one is not reset by a dispose, so a new device cannot be given
   * a number that an earlier one had.
   */
  #lastPathId = 0;
  #queue = new LockQueue();
  // An intent carries the session it was given: a completion applies it only while it is the latest.
  #acquireIntents = new Map<string, AcquireIntent>();
  /**
   * Keyed by internal path, whereas acquire intents are keyed by public path: each kind of
   * completion names the device by the path its lookup uses.
   */
  #releaseIntents = new Map<string, ReleaseIntent>();
  #logger: SessionsLogger;

  constructor({ logger = console }: { logger?: SessionsLogger } = {}) {
    super();
    this.#logger = logger;
  }

  /**
   * Exceptions thrown while a request is handled become an UNEXPECTED_ERROR reply with the
   * request's id, so the caller can still match it. Listeners are told before the caller gets its
   * reply.
   */
  async handleMessage<T extends SessionsMessageType>(request: SessionsRequest<T>): Promise<SessionsReply<T>> {
    const { id } = request;
    let outcome: Outcome<SessionsMessageType>;
    try {
      if (request.type === 'dispose') {
        this.#dispose();
        // This reply skips plainReply and carries the id alone, with no success flag.
        return { id } as SessionsReply<T>;
      }
      const handled = this.#handle(request as SessionsRequest);
      // Only an intent that has to queue yields a promise; other outcomes go on without giving up
      // the turn.
      outcome = handled instanceof Promise ? await handled : handled;
    } catch (error) {
      this.#logger.error('Session background error', error);
      outcome = failure(SESSIONS_ERROR.UNEXPECTED_ERROR, errorMessage(error));
    }
    const reply = plainReply(outcome, id);
    if (reply.success && 'payload' in reply) {
      const payload = (reply.payload ?? {}) as Partial<
        DescriptorsPayload & { releaseRequest: SessionDescriptor }
      >;
      // The payload's shape decides here, not the request type, so getSessions leads to a
      // descriptors event just as the completions do.
      if (payload.descriptors) this.emit('descriptors', payload.descriptors);
      if (payload.releaseRequest) this.emit('releaseRequest', payload.releaseRequest);
    }
    return reply as SessionsReply<T>;
  }

  #handle(request: SessionsRequest): Promise<Outcome<SessionsMessageType>> | Outcome<SessionsMessageType> {
    switch (request.type) {
      case 'handshake':
        return ok(undefined);
      case 'enumerateDone':
        return this.#enumerateDone(request.payload.descriptors);
      case 'acquireIntent':
        return this.#acquireIntent(request.payload, request.caller);
      case 'acquireDone':
        return this.#acquireDone(request.payload, request.caller);
      case 'releaseIntent':
        return this.#releaseIntent(request.payload);
      case 'releaseDone':
        return this.#releaseDone(request.payload);
      case 'getSessions':
        return ok(this.#allDescriptors());
      case 'getPathBySession':
        return this.#getPathBySession(request.payload);
      default:
        return failure(
          SESSIONS_ERROR.UNEXPECTED_ERROR,
          `unknown message type ${JSON.stringify((request as { type: unknown }).type)}`,
        );
    }
  }

  /**
   * Takes the list as the whole truth: devices missing from it are forgotten along with their
   * session, known ones keep their session and owner, and new ones start free. With A and B
   * listed, then B, then B and A, A first has path 1 and comes back as 3, while B stays 2.
   */
  #enumerateDone(listed: InterfaceDescriptor[]): Outcome<'enumerateDone'> {
    const listedPaths = new Set(listed.map(({ path }) => path));
    for (const internalPath of [...this.#publicPaths.keys()]) {
      if (listedPaths.has(internalPath)) continue;
      this.#publicPaths.delete(internalPath);
      this.#descriptors.delete(internalPath);
    }
    for (const descriptor of listed) {
      let publicPath = this.#publicPaths.get(descriptor.path);
      if (publicPath === undefined) {
        publicPath = String(++this.#lastPathId);
        this.#publicPaths.set(descriptor.path, publicPath);
      }
      // Checked apart from the public path, because after a dispose the path is still known while
      // the record is gone. A path listed twice is stored once, from its first entry.
      if (!this.#descriptors.has(descriptor.path)) {
        this.#descriptors.set(descriptor.path, { ...descriptor, path: publicPath, session: null });
      }
    }
    return ok(this.#allDescriptors());
  }

  /**
   * The caller must name the session it believes holds the device, or null for a free one. A
   * mismatch is refused before queueing, so a stale request takes no place.
   */
  #acquireIntent(
    { path, previous }: SessionsMessages['acquireIntent']['payload'],
    caller: string,
  ): Outcome<'acquireIntent'> | Promise<Outcome<'acquireIntent'>> {
    const internalPath = this.#internalPathOf(path);
    const stored = internalPath === undefined ? undefined : this.#descriptors.get(internalPath);
    if (internalPath === undefined || !stored) return failure(SESSIONS_ERROR.DEVICE_NOT_FOUND);
    const heldBy = stored.session;
    if ((previous ?? null) !== heldBy) return failure(SESSIONS_ERROR.SESSION_WRONG_PREVIOUS);
    // A free queue grants the intent at once, without a turn through a promise.
    const free = this.#queue.takeFree();
    if (free) return this.#grantAcquire(path, internalPath, heldBy, caller, free);
    return this.#queue
      .take()
      .then((ticket) => this.#grantAcquire(path, internalPath, heldBy, caller, ticket));
  }

  /**
   * Runs once the ticket has its turn. During the wait the device may have been removed or changed
   * hands, so both checks are made again, and each refusal gives the ticket back at once instead
   * of blocking the queue until the time limit.
   */
  #grantAcquire(
    path: string,
    internalPath: string,
    heldBy: string | null,
    caller: string,
    ticket: LockTicket,
  ): Outcome<'acquireIntent'> {
    const current = this.#descriptors.get(internalPath);
    if (!current) {
      ticket.release();
      return failure(SESSIONS_ERROR.DEVICE_NOT_FOUND);
    }
    if (current.session !== heldBy) {
      ticket.release();
      return failure(SESSIONS_ERROR.SESSION_WRONG_PREVIOUS);
    }
    // The number is used up by the grant, not by the completion: after an aborted session 1 the
    // next intent gets 2.
    const session = String(++this.#lastSessionId);
    // An intent still stored for this path had its turn earlier and lost it, so this release is a
    // harmless repeat; the entry itself is replaced.
    this.#acquireIntents.get(path)?.ticket.release();
    this.#acquireIntents.set(path, { caller, session, ticket });
    // The table is untouched so far. If the device is held, its present record goes along as
    // releaseRequest, which handleMessage also emits to listeners.
    return ok({
      session,
      path: internalPath,
      ...(current.session === null ? {} : { releaseRequest: asSent(current) }),
    });
  }

  /**
   * Ends an acquire intent by recording its session, or on abort by leaving the device as it was.
   */
  #acquireDone(
    { path, abort, sessionOwner }: SessionsMessages['acquireDone']['payload'],
    caller: string,
  ): Outcome<'acquireDone'> {
    const candidate = this.#acquireIntents.get(path);
    // An intent of another caller on the same path stays in place, with its ticket, for its own
    // completion.
    const intent = candidate?.caller === caller ? candidate : undefined;
    if (intent) {
      this.#acquireIntents.delete(path);
      // Released before the device is looked up, so that a completion that fails still lets the
      // next intent proceed.
      intent.ticket.release();
    }
    const internalPath = this.#internalPathOf(path);
    const descriptor = internalPath === undefined ? undefined : this.#descriptors.get(internalPath);
    if (!descriptor) return failure(SESSIONS_ERROR.DEVICE_NOT_FOUND);
    if (!abort) {
      // Another intent on this device came after ours: its session is not ours to record.
      if (!intent) return failure(SESSIONS_ERROR.SESSION_WRONG_PREVIOUS);
      descriptor.session = intent.session;
      descriptor.sessionOwner = sessionOwner;
    }
    return ok(this.#allDescriptors());
  }

  /**
   * Looks the session up first, so an unknown one is refused without taking a place in the queue.
   */
  #releaseIntent({
    session,
  }: SessionsMessages['releaseIntent']['payload']):
    Outcome<'releaseIntent'> | Promise<Outcome<'releaseIntent'>> {
    const internalPath = this.#internalPathOfSession(session);
    if (internalPath === undefined) return failure(SESSIONS_ERROR.SESSION_NOT_FOUND);
    const free = this.#queue.takeFree();
    if (free) return this.#grantRelease(session, internalPath, free);
    return this.#queue.take().then((ticket) => this.#grantRelease(session, internalPath, ticket));
  }

  #grantRelease(session: string, internalPath: string, ticket: LockTicket): Outcome<'releaseIntent'> {
    // While the intent waited, the device may have vanished or passed to another session; the old
    // session must not release it then.
    if (this.#descriptors.get(internalPath)?.session !== session) {
      ticket.release();
      return failure(SESSIONS_ERROR.SESSION_NOT_FOUND);
    }
    this.#releaseIntents.get(internalPath)?.ticket.release();
    this.#releaseIntents.set(internalPath, { session, ticket });
    return ok({ path: internalPath });
  }

  /**
   * The path here is the internal one, as the release intent answered it, not the public path that
   * acquireDone takes.
   */
  #releaseDone({ path }: SessionsMessages['releaseDone']['payload']): Outcome<'releaseDone'> {
    const intent = this.#releaseIntents.get(path);
    if (intent) {
      this.#releaseIntents.delete(path);
      intent.ticket.release();
    }
    const descriptor = this.#descriptors.get(path);
    if (!descriptor) return failure(SESSIONS_ERROR.UNEXPECTED_ERROR, `unknown path ${path}`);
    // A late completion must not free a device that a newer holder has taken over meanwhile.
    if (intent && descriptor.session !== null && descriptor.session !== intent.session) {
      return failure(SESSIONS_ERROR.SESSION_NOT_FOUND);
    }
    descriptor.session = null;
    descriptor.sessionOwner = undefined;
    return ok(this.#allDescriptors());
  }

  #getPathBySession({
    session,
  }: SessionsMessages['getPathBySession']['payload']): Outcome<'getPathBySession'> {
    const internalPath = this.#internalPathOfSession(session);
    return internalPath === undefined
      ? failure(SESSIONS_ERROR.SESSION_NOT_FOUND)
      : ok({ path: internalPath });
  }

  /**
   * Freeing the queue wakes the waiting intents, which then check the table again in their grant
   * methods. Public paths and their counter stay.
   */
  #dispose() {
    this.#queue.dispose();
    this.#acquireIntents.clear();
    this.#releaseIntents.clear();
    this.#descriptors.clear();
    this.#lastSessionId = 0;
    this.removeAllListeners();
  }

  /**
   * The list is new but holds the live records; plainReply makes the copies that leave.
   */
  #allDescriptors(): DescriptorsPayload {
    return { descriptors: [...this.#descriptors.values()] as SessionDescriptor[] };
  }

  #internalPathOf(publicPath: string) {
    for (const [internalPath, known] of this.#publicPaths) if (known === publicPath) return internalPath;
    return undefined;
  }

  /**
   * Free devices have a null session and so cannot match a session string.
   */
  #internalPathOfSession(session: string) {
    for (const [internalPath, descriptor] of this.#descriptors) {
      if (descriptor.session === session) return internalPath;
    }
    return undefined;
  }
}
