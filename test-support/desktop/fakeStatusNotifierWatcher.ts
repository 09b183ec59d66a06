import {
  busDaemon,
  callMethod,
  connectBus,
  type MessageBus,
  type RemoteInterface,
  type VariantValue,
} from '#host/shell/dbus/bus.ts';
import { dbusInterface, Variant } from '#host/shell/dbus/values.ts';
import {
  ITEM_INTERFACE,
  ITEM_PATH,
  MENU_INTERFACE,
  WATCHER,
  WATCHER_PATH,
} from '#host/shell/dbus/statusNotifierItem.ts';

/** A menu entry as the tray shows it. */
export interface ShownEntry {
  id: number;
  type: 'standard' | 'separator';
  label: string;
  enabled: boolean;
}

/** An item in the tray: its properties as read over the bus, and its menu as it last changed. */
export interface ShownItem {
  service: string;
  properties: Record<string, unknown>;
  menu: ShownEntry[];
  revision: number;
}

class Watcher extends dbusInterface.Interface {
  readonly registered: string[] = [];
  readonly #onRegister: (service: string) => void;
  constructor(onRegister: (service: string) => void) {
    super(WATCHER);
    this.#onRegister = onRegister;
  }
  RegisterStatusNotifierItem(service: string) {
    if (!this.registered.includes(service)) this.registered.push(service);
    this.#onRegister(service);
  }
  RegisterStatusNotifierHost(_service: string) {
    return undefined;
  }
  get RegisteredStatusNotifierItems() {
    return [...this.registered];
  }
  get IsStatusNotifierHostRegistered() {
    return true;
  }
  get ProtocolVersion() {
    return 0;
  }
}
Watcher.configureMembers({
  properties: {
    RegisteredStatusNotifierItems: { signature: 'as', access: 'read' },
    IsStatusNotifierHostRegistered: { signature: 'b', access: 'read' },
    ProtocolVersion: { signature: 'i', access: 'read' },
  },
  methods: {
    RegisterStatusNotifierItem: { inSignature: 's' },
    RegisterStatusNotifierHost: { inSignature: 's' },
  },
});

const valueOf = (value: unknown): unknown => (value instanceof Variant ? valueOf(value.value) : value);

type Layout = [number, Record<string, VariantValue>, VariantValue[]];

const entryOf = ([id, properties]: Layout): ShownEntry => {
  const read = (name: string) => valueOf(properties[name]);
  return {
    id,
    type: read('type') === 'separator' ? 'separator' : 'standard',
    label: String(read('label') ?? ''),
    enabled: read('enabled') !== false,
  };
};

/**
 * The desktop's tray on a test's session bus: a StatusNotifierWatcher that shows every item that
 * registers, reads its properties and follows its menu, and clicks as a person would.
 */
export interface FakeStatusNotifierWatcher {
  /** The items shown now, in the order they came. */
  items(): ShownItem[];
  /** Every registration so far, by service name. */
  registrations(): string[];
  click(item: ShownItem, label: string): Promise<void>;
  activate(item: ShownItem): Promise<void>;
  stop(): Promise<void>;
}

export async function startFakeStatusNotifierWatcher(): Promise<FakeStatusNotifierWatcher> {
  const connected = await connectBus('session');
  if (!connected.success) throw new Error(connected.error);
  const bus: MessageBus = connected.payload;
  const shown = new Map<string, ShownItem>();
  const menus = new Map<string, RemoteInterface>();
  const registrations: string[] = [];

  const readMenu = async (service: string, menu: RemoteInterface) => {
    const [revision, [, , children]] = await callMethod<[number, Layout]>(menu, 'GetLayout', 0, -1, []);
    const item = shown.get(service);
    // answers may come out of order: the newest layout stays
    if (item && revision > item.revision) {
      item.menu = children.map((child) => entryOf(child.value as Layout));
      item.revision = revision;
    }
  };

  const show = async (service: string) => {
    const item = await bus.getProxyObject(service, ITEM_PATH);
    const all = await callMethod<Record<string, VariantValue>>(
      item.getInterface('org.freedesktop.DBus.Properties'),
      'GetAll',
      ITEM_INTERFACE,
    );
    const properties = Object.fromEntries(Object.entries(all).map(([key, value]) => [key, valueOf(value)]));
    const menu = (await bus.getProxyObject(service, String(properties.Menu))).getInterface(MENU_INTERFACE);
    menu.on('LayoutUpdated', () => void readMenu(service, menu).catch(() => undefined));
    menus.set(service, menu);
    shown.set(service, { service, properties, menu: [], revision: 0 });
    await readMenu(service, menu);
  };

  const watcher = new Watcher((service) => {
    registrations.push(service);
    void show(service).catch(() => undefined);
  });
  bus.export(WATCHER_PATH, watcher);
  // an item whose program leaves the bus leaves the tray
  (await busDaemon(bus)).on('NameOwnerChanged', (name: string, _before: string, owner: string) => {
    if (owner || !shown.has(name)) return;
    shown.delete(name);
    menus.delete(name);
    watcher.registered.splice(watcher.registered.indexOf(name), 1);
  });
  await bus.requestName(WATCHER, 0);

  const menuOf = (item: ShownItem) => {
    const menu = menus.get(item.service);
    if (!menu) throw new Error(`${item.service} is not in the tray`);
    return menu;
  };
  return {
    items: () => [...shown.values()],
    registrations: () => [...registrations],
    async click(item, label) {
      const entry = item.menu.find((shownEntry) => shownEntry.label === label);
      if (!entry) throw new Error(`The tray menu has no entry "${label}"`);
      await callMethod(menuOf(item), 'Event', entry.id, 'clicked', new Variant('i', 0), 0);
    },
    async activate(item) {
      const object = await bus.getProxyObject(item.service, ITEM_PATH);
      await callMethod(object.getInterface(ITEM_INTERFACE), 'Activate', 0, 0);
    },
    stop: async () => bus.disconnect(),
  };
}
