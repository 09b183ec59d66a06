/*
 * Fetches one secret from the desktop's Secret Service over the session bus, and makes and stores
 * it when no item matches. A session is opened first, because reading and creating an item both
 * need its path. Calls that may need the user's consent answer with a prompt path beside their
 * result: `/` means there is nothing to ask, otherwise the prompt has to run before the work is
 * done.
 */
import { callMethod, hasOwner, type MessageBus, type RemoteInterface, type VariantValue } from './bus.ts';
import { Variant } from './values.ts';

const SERVICE = 'org.freedesktop.secrets';
const SERVICE_PATH = '/org/freedesktop/secrets';
const SECRET = 'org.freedesktop.Secret';
/**
 * A D-Bus object path cannot be empty, so the service answers `/` where it has no object or no
 * prompt to give.
 */
const NO_OBJECT = '/';

export const hasSecretService = (bus: MessageBus) => hasOwner(bus, SERVICE);

const iface = async (bus: MessageBus, path: string, name: string): Promise<RemoteInterface> =>
  (await bus.getProxyObject(SERVICE, path)).getInterface(`${SECRET}.${name}`);

/** Runs a prompt of the service (an unlock password, say) and resolves with its result. */
async function runPrompt(bus: MessageBus, path: string): Promise<unknown> {
  const prompt = await iface(bus, path, 'Prompt');
  return new Promise((resolve, reject) => {
    // The listener is in place before Prompt is called, so a prompt that completes at once is not
    // missed.
    prompt.once('Completed', (dismissed: boolean, result: VariantValue) => {
      if (dismissed) reject(new Error('The keyring prompt was dismissed'));
      else resolve(result.value);
    });
    // A call that fails brings no Completed signal, so without this the promise would stay
    // pending.
    callMethod<void>(prompt, 'Prompt', '').catch(reject);
  });
}

/**
 * A prompt's result is one path or a list, depending on the call behind it: '/a' becomes ['/a'],
 * and ['/a', '/b'] stays as it is.
 */
const objectsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : [String(value)]);

async function unlock(bus: MessageBus, service: RemoteInterface, paths: string[]): Promise<string[]> {
  const [unlocked, prompt] = await callMethod<[string[], string]>(service, 'Unlock', paths);
  if (prompt === NO_OBJECT) return unlocked;
  return objectsOf(await runPrompt(bus, prompt));
}

async function defaultCollection(bus: MessageBus, service: RemoteInterface): Promise<string> {
  let collection = await callMethod<string>(service, 'ReadAlias', 'default');
  if (collection === NO_OBJECT) {
    const label = { [`${SECRET}.Collection.Label`]: new Variant('s', 'Default keyring') };
    const [made, prompt] = await callMethod<[string, string]>(service, 'CreateCollection', label, 'default');
    // A made path of `/` means that creation waits on the prompt, whose result is then the new
    // collection's path.
    collection = made !== NO_OBJECT ? made : (objectsOf(await runPrompt(bus, prompt))[0] ?? NO_OBJECT);
  }
  // Items cannot be created in a locked collection.
  await unlock(bus, service, [collection]);
  return collection;
}

/**
 * The secret of the item with these attributes in the Secret Service, made with `make` and stored
 * in the default collection when there is none yet.
 */
export async function readOrStoreSecret(
  bus: MessageBus,
  { attributes, label, make }: { attributes: Record<string, string>; label: string; make: () => Uint8Array },
): Promise<Uint8Array> {
  const service = await iface(bus, SERVICE_PATH, 'Service');
  // The secret crosses only the user's own session bus.
  const [, session] = await callMethod<[VariantValue, string]>(
    service,
    'OpenSession',
    'plain',
    new Variant('s', ''),
  );
  try {
    const [unlocked, locked] = await callMethod<[string[], string[]]>(service, 'SearchItems', attributes);
    // An unlocked match wins, so the user is asked only when all matches are locked; without any
    // match this stays undefined and a new secret is made.
    const found = unlocked[0] ?? (locked.length ? (await unlock(bus, service, locked))[0] : undefined);
    if (found !== undefined) {
      const item = await iface(bus, found, 'Item');
      const [, , value] = await callMethod<[string, Buffer, Buffer, string]>(item, 'GetSecret', session);
      return new Uint8Array(value);
    }
    const secret = make();
    const collection = await iface(bus, await defaultCollection(bus, service), 'Collection');
    const properties = {
      [`${SECRET}.Item.Label`]: new Variant('s', label),
      [`${SECRET}.Item.Attributes`]: new Variant('a{ss}', attributes),
    };
    // The last argument is the replace flag: false leaves an existing item with the same
    // attributes alone.
    const [item, prompt] = await callMethod<[string, string]>(
      collection,
      'CreateItem',
      properties,
      [session, Buffer.alloc(0), Buffer.from(secret), 'application/octet-stream'],
      false,
    );
    // The item is stored only once the prompt completes; a dismissal throws instead of returning
    // the secret.
    if (item === NO_OBJECT && prompt !== NO_OBJECT) await runPrompt(bus, prompt);
    return secret;
  } finally {
    // A failed Close is swallowed, so it does not replace the secret or the error already on its
    // way out.
    await callMethod(await iface(bus, session, 'Session'), 'Close').catch(() => undefined);
  }
}
