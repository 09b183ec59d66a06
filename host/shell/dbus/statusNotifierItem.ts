/*
 * Puts an icon with a menu in the desktop's tray by exporting two D-Bus objects: the item, whose
 * properties describe the icon, and the menu, whose entries the tray fetches and whose clicks come
 * back as events. Both are exported before the bus name is requested and registered with the
 * watcher, so a tray that reads them at once finds them in place. A new menu replaces the entry
 * list, raises the revision and signals the tray to fetch the layout again.
 */
import type { IconPixmap } from '../iconPixmap.ts';
import type { TrayIcon, TrayMenuEntry } from '../types.ts';
import { busDaemon, callMethod, connectBus, hasOwner, type MessageBus, type VariantValue } from './bus.ts';
import { DBusError, dbusInterface, Variant } from './values.ts';

export const WATCHER = 'org.kde.StatusNotifierWatcher';
export const WATCHER_PATH = '/StatusNotifierWatcher';
export const ITEM_INTERFACE = 'org.kde.StatusNotifierItem';
export const ITEM_PATH = '/StatusNotifierItem';
export const MENU_INTERFACE = 'com.canonical.dbusmenu';
const MENU_PATH = '/MenuBar';
/**
 * The RequestName flag for not waiting in line when another connection already owns the name.
 */
const DO_NOT_QUEUE = 4;
const READ = 'read' as const;

/** What the desktop's tray shows of the item. */
export interface ItemLook {
  id: string;
  title: string;
  /** The icon by name in `iconThemePath`, for trays that look icons up by name. */
  iconName: string;
  iconThemePath: string;
  pixmap: IconPixmap;
  onActivate?: (() => void) | undefined;
}

class Item extends dbusInterface.Interface {
  readonly #look: ItemLook;
  constructor(look: ItemLook) {
    super(ITEM_INTERFACE);
    this.#look = look;
  }
  get Category() {
    return 'ApplicationStatus';
  }
  get Id() {
    return this.#look.id;
  }
  get Title() {
    return this.#look.title;
  }
  get Status() {
    return 'Active';
  }
  get WindowId() {
    return 0;
  }
  get IconThemePath() {
    return this.#look.iconThemePath;
  }
  get IconName() {
    return this.#look.iconName;
  }
  /**
   * One size is offered, in the shape of `a(iiay)`: a list with a single entry of width, height
   * and bytes.
   */
  get IconPixmap() {
    const { width, height, argb } = this.#look.pixmap;
    return [[width, height, argb]];
  }
  get ToolTip() {
    return ['', [], this.#look.title, ''];
  }
  // The tray opens the menu on a click, as it does on every desktop this application runs on.
  get ItemIsMenu() {
    return true;
  }
  /**
   * The tray looks for the menu at this path on the same connection, so it has to be the path the
   * menu is exported under.
   */
  get Menu() {
    return MENU_PATH;
  }
  Activate(_x: number, _y: number) {
    this.#look.onActivate?.();
  }
  SecondaryActivate(_x: number, _y: number) {
    return undefined;
  }
  // The tray shows the menu itself, from the menu object.
  ContextMenu(_x: number, _y: number) {
    return undefined;
  }
  Scroll(_delta: number, _orientation: string) {
    return undefined;
  }
}
// dbus-next exposes the members configured here and marshals what the getters return by these
// signatures, so a getter's shape and its signature must change together.
Item.configureMembers({
  properties: {
    Category: { signature: 's', access: READ },
    Id: { signature: 's', access: READ },
    Title: { signature: 's', access: READ },
    Status: { signature: 's', access: READ },
    WindowId: { signature: 'i', access: READ },
    IconThemePath: { signature: 's', access: READ },
    IconName: { signature: 's', access: READ },
    IconPixmap: { signature: 'a(iiay)', access: READ },
    ToolTip: { signature: '(sa(iiay)ss)', access: READ },
    ItemIsMenu: { signature: 'b', access: READ },
    Menu: { signature: 'o', access: READ },
  },
  methods: {
    Activate: { inSignature: 'ii' },
    SecondaryActivate: { inSignature: 'ii' },
    ContextMenu: { inSignature: 'ii' },
    Scroll: { inSignature: 'is' },
  },
});

type Properties = Record<string, VariantValue>;
const ROOT = 0;
const UNKNOWN_ID = 'com.canonical.dbusmenu.Error.UnknownId';

// An underscore marks the access key in a menu label: a plain one is written twice.
const labelOf = (text: string) => text.replaceAll('_', '__');

/**
 * An empty name list asks for all properties; with ['label'], a normal entry answers its label
 * without `enabled`.
 */
const pick = (properties: Properties, names: readonly string[]): Properties =>
  names.length === 0
    ? properties
    : Object.fromEntries(Object.entries(properties).filter(([name]) => names.includes(name)));

/** The menu of the item, with ids 1… by position under the root 0. */
class DbusMenu extends dbusInterface.Interface {
  #entries: readonly TrayMenuEntry[] = [];
  #revision = 1;
  constructor() {
    super(MENU_INTERFACE);
  }
  get Version() {
    return 3;
  }
  get TextDirection() {
    return 'ltr';
  }
  get Status() {
    return 'normal';
  }
  get IconThemePath() {
    return [];
  }

  /**
   * The entries and the revision change before the signal goes out, since the tray may answer it
   * with GetLayout at once. The root as parent marks the whole menu as changed. Ids are positions,
   * so after this call an id can mean another entry than before.
   */
  show(entries: readonly TrayMenuEntry[]) {
    this.#entries = entries;
    this.#revision += 1;
    this.LayoutUpdated(this.#revision, ROOT);
  }

  /**
   * Entry ids start at 1, so id 3 reads `#entries[2]`. An id without an entry throws, and the bus
   * caller receives that as a D-Bus error.
   */
  #properties(id: number): Properties {
    if (id === ROOT) return { 'children-display': new Variant('s', 'submenu') };
    const entry = this.#entries[id - 1];
    if (!entry) throw new DBusError(UNKNOWN_ID, `No menu entry ${id}`);
    return entry.type === 'separator'
      ? { type: new Variant('s', 'separator') }
      : { label: new Variant('s', labelOf(entry.label)), enabled: new Variant('b', true) };
  }

  /**
   * Answers the revision and one node of id, properties and children. The menu is one level deep,
   * so only the root has children, and a depth of 0 leaves them out; any other depth, -1 included,
   * gives the full list. Each child is wrapped in a variant because the signature types children
   * as `av`. An unknown parent throws from `#properties`.
   */
  GetLayout(parentId: number, depth: number, names: string[]) {
    const node = (id: number) => [id, pick(this.#properties(id), names), []];
    const children =
      parentId === ROOT && depth !== 0
        ? this.#entries.map((_, index) => new Variant('(ia{sv}av)', node(index + 1)))
        : [];
    return [this.#revision, [parentId, pick(this.#properties(parentId), names), children]];
  }
  GetGroupProperties(ids: number[], names: string[]) {
    // Unknown ids are dropped before `#properties` could throw, so one stale id does not fail the
    // whole group.
    const known = ids.filter((id) => id === ROOT || this.#entries[id - 1]);
    return known.map((id) => [id, pick(this.#properties(id), names)]);
  }
  GetProperty(id: number, name: string) {
    const value = this.#properties(id)[name];
    if (!value) throw new DBusError(UNKNOWN_ID, `Menu entry ${id} has no property ${name}`);
    return value;
  }
  Event(id: number, eventId: string, _data: VariantValue, _timestamp: number) {
    this.#event(id, eventId);
  }
  /**
   * Unlike Event, which throws for an unknown id, the group delivers what it can and returns the
   * ids it could not place. The root counts as unknown here, because it has no entry to click.
   */
  EventGroup(events: [number, string, VariantValue, number][]) {
    const unknown: number[] = [];
    for (const [id, eventId] of events) {
      if (this.#entries[id - 1]) this.#event(id, eventId);
      else unknown.push(id);
    }
    return unknown;
  }
  /**
   * False tells the tray that the layout it holds needs no refresh before opening; changes are
   * announced by LayoutUpdated instead.
   */
  AboutToShow(_id: number) {
    return false;
  }
  AboutToShowGroup(ids: number[]) {
    // The first list, of ids that need a refresh, stays empty; the second holds the unknown ids.
    // With three entries, [0, 2, 5] gives [[], [5]].
    return [[], ids.filter((id) => id !== ROOT && !this.#entries[id - 1])];
  }
  /**
   * dbus-next turns this method into a signal: calling it emits the returned values as the
   * arguments, in the order of `ui`.
   */
  LayoutUpdated(revision: number, parent: number) {
    return [revision, parent];
  }

  #event(id: number, eventId: string) {
    const entry = this.#entries[id - 1];
    if (!entry) throw new DBusError(UNKNOWN_ID, `No menu entry ${id}`);
    // Other events, such as hovering, are accepted without effect, and so is a click on a
    // separator.
    if (eventId === 'clicked' && entry.type === 'normal') entry.click();
  }
}
DbusMenu.configureMembers({
  properties: {
    Version: { signature: 'u', access: READ },
    TextDirection: { signature: 's', access: READ },
    Status: { signature: 's', access: READ },
    IconThemePath: { signature: 'as', access: READ },
  },
  methods: {
    GetLayout: { inSignature: 'iias', outSignature: 'u(ia{sv}av)' },
    GetGroupProperties: { inSignature: 'aias', outSignature: 'a(ia{sv})' },
    GetProperty: { inSignature: 'is', outSignature: 'v' },
    Event: { inSignature: 'isvu' },
    EventGroup: { inSignature: 'a(isvu)', outSignature: 'ai' },
    AboutToShow: { inSignature: 'i', outSignature: 'b' },
    AboutToShowGroup: { inSignature: 'ai', outSignature: 'aiai' },
  },
  signals: { LayoutUpdated: { signature: 'ui' } },
});

/**
 * Keeps the bus names of this process apart: the second item of process 4321 gets a name ending in
 * `-4321-2`.
 */
let items = 0;

async function register(bus: MessageBus, name: string) {
  const watcher = (await bus.getProxyObject(WATCHER, WATCHER_PATH)).getInterface(WATCHER);
  await callMethod<void>(watcher, 'RegisterStatusNotifierItem', name);
}

/**
 * Shows the item in the desktop's tray: a StatusNotifierItem with its menu, on a session-bus
 * connection of its own, which its destroy closes (the tray then drops the icon).
 */
export async function showStatusNotifierItem(look: ItemLook): Promise<TrayIcon> {
  const connected = await connectBus('session');
  if (!connected.success) throw new Error(connected.error);
  const bus = connected.payload;
  try {
    if (!(await hasOwner(bus, WATCHER)))
      throw new Error('No StatusNotifierWatcher on the session bus: the desktop shows no tray icons');
    const menu = new DbusMenu();
    bus.export(ITEM_PATH, new Item(look));
    bus.export(MENU_PATH, menu);
    items += 1;
    const name = `${ITEM_INTERFACE}-${process.pid}-${items}`;
    await bus.requestName(name, DO_NOT_QUEUE);
    // A tray that starts again (a restarted panel) knows of no item until the item registers again.
    (await busDaemon(bus)).on('NameOwnerChanged', (changed: string, _before: string, owner: string) => {
      // The owner is empty when the watcher leaves the bus, so only a new owner leads to a
      // registration. Nobody awaits this call, so its failure is swallowed rather than left as an
      // unhandled rejection.
      if (changed === WATCHER && owner) void register(bus, name).catch(() => undefined);
    });
    await register(bus, name);
    return {
      setMenu: (entries) => menu.show(entries),
      destroy: async () => bus.disconnect(),
    };
  } catch (error) {
    // A failure after connecting closes the connection, which also takes back the objects and the
    // name if they were already on the bus.
    bus.disconnect();
    throw error;
  }
}
