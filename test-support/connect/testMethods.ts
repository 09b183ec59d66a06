import {
  BLOCKCHAIN_EVENT,
  createDeviceLibraryError,
  createMethodRegistry,
  createUiRequest,
  DEVICE_EVENT,
  TRANSPORT_EVENT,
  UI_EVENT,
  UI_REQUEST_TYPES,
  UI_RESPONSE_TYPES,
  type CoreEventMessage,
  type CoreMethod,
  type MethodInfo,
  type MethodMessage,
  type MethodRegistry,
  type MethodRunContext,
  type UiRequestType,
  type UiResponseType,
} from '#device-library/core/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

const EVENT_FAMILIES: readonly unknown[] = [DEVICE_EVENT, UI_EVENT, BLOCKCHAIN_EVENT, TRANSPORT_EVENT];
const REQUEST_TYPES: readonly unknown[] = Object.values(UI_REQUEST_TYPES);
const RESPONSE_TYPES: readonly unknown[] = Object.values(UI_RESPONSE_TYPES);

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

interface Question {
  request: UiRequestType;
  response: UiResponseType;
  payload: unknown;
}

const parseEvents = (events: unknown): CoreEventMessage[] => {
  if (events === undefined) return [];
  if (!Array.isArray(events)) throw invalid('Parameter "events" has invalid type. "array" expected.');
  return events.map((event: unknown) => {
    if (!isRecord(event) || !EVENT_FAMILIES.includes(event.event) || typeof event.type !== 'string') {
      throw invalid('Parameter "events" holds an entry that is no event message.');
    }
    return { event: event.event, type: event.type, payload: event.payload } as CoreEventMessage;
  });
};

const parseQuestion = (ask: unknown): Question | undefined => {
  if (ask === undefined) return undefined;
  if (!isRecord(ask) || !REQUEST_TYPES.includes(ask.request) || !RESPONSE_TYPES.includes(ask.response)) {
    throw invalid('Parameter "ask" must name a UI request type and a UI response type.');
  }
  return {
    request: ask.request as UiRequestType,
    response: ask.response as UiResponseType,
    payload: ask.payload,
  };
};

const parseFailure = (fail: unknown) => {
  if (fail === undefined) return undefined;
  if (!isRecord(fail) || typeof fail.code !== 'string') throw invalid('Parameter "fail" must hold a code.');
  return createDeviceLibraryError(fail.code, typeof fail.message === 'string' ? fail.message : undefined);
};

/**
 * A method that needs no device and does what its parameters script, in this order: it sends the
 * `events`, asks the user the question in `ask` and waits for the answer, fails with `fail`, or answers
 * `{echo, answer}`: its other parameters and the payload of the user's answer.
 */
export class ScriptedMethod implements CoreMethod {
  readonly name: string;
  readonly responseID: string;
  readonly callId: string | undefined;
  readonly useDevice: boolean = false;
  disposed = false;
  #events: CoreEventMessage[];
  #question: Question | undefined;
  #failure: Error | undefined;
  #echo: Record<string, unknown>;

  constructor({ id, payload }: MethodMessage) {
    const { method, callId, events, ask, fail, ...echo } = payload;
    this.name = method;
    this.responseID = id;
    this.callId = typeof callId === 'string' ? callId : undefined;
    this.#events = parseEvents(events);
    this.#question = parseQuestion(ask);
    this.#failure = parseFailure(fail);
    this.#echo = echo;
  }

  async run({ sendCoreMessage, createUiPromise }: MethodRunContext) {
    this.#events.forEach(sendCoreMessage);
    let answer: unknown;
    if (this.#question) {
      const { request, response, payload } = this.#question;
      const { requestId, promise } = createUiPromise(response);
      sendCoreMessage(createUiRequest(request, payload, { requestId }));
      ({ payload: answer } = await promise);
    }
    if (this.#failure) throw this.#failure;
    return { echo: this.#echo, ...(answer !== undefined && { answer }) };
  }

  getMethodInfo(): MethodInfo {
    return { useUi: false, requiredPermissions: [{ permission: 'read' }], info: 'Scripted test method' };
  }

  dispose() {
    this.disposed = true;
  }
}

/** A method that needs a device and has no other behaviour. */
export class DeviceTestMethod extends ScriptedMethod {
  override readonly useDevice = true;
}

export interface TestMethods {
  methods: MethodRegistry;
  /** Every method made so far, in order. */
  instances: ScriptedMethod[];
}

/**
 * Test methods under real method names, so that the host's and the page's shortcuts reach them:
 * "getCoinInfo" is scripted, "getAddress" needs a device.
 */
export const createTestMethods = (): TestMethods => {
  const instances: ScriptedMethod[] = [];
  const track = (Method: typeof ScriptedMethod) => (message: MethodMessage) => {
    const instance = new Method(message);
    instances.push(instance);
    return instance;
  };
  return {
    methods: createMethodRegistry({
      getCoinInfo: track(ScriptedMethod),
      getAddress: track(DeviceTestMethod),
    }),
    instances,
  };
};
