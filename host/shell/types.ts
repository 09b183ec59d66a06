import type { Browser, Page } from 'puppeteer-core';
import type { HostEventChannel, HostEventPayload } from '#foundation/desktop-api/index.ts';
import type { Result } from '#foundation/utils/index.ts';
import type { WindowProxy } from './windowProxy.ts';

// An event without payload takes none; any channel outside the table (the proxies' own) takes anything.
type EventPayloadArguments<Channel extends string> = Channel extends HostEventChannel
  ? [HostEventPayload<Channel>] extends [undefined]
    ? []
    : [payload: HostEventPayload<Channel>]
  : [payload?: unknown];

/** A window's place and size in screen pixels. */
export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A page call that reached the host from the app-origin top frame. */
export interface PageCall {
  channel: string;
  payload: unknown;
  /** The address of the document that called. */
  url: string;
}

/** Answers a page call; a throw becomes the page's rejected promise. */
export type PageCallHandler = (call: PageCall) => unknown;

/** A request of the window's page, before it is sent. */
export interface RequestDetails {
  url: string;
  method: string;
  resourceType: string;
  /** True for the navigation of a frame. */
  isNavigation: boolean;
  /** True when the request belongs to the top frame. */
  isMainFrame: boolean;
  /** The address of the frame that sent it, "" when unknown. */
  frameUrl: string;
  headers: Record<string, string>;
}

/** A hook's decision; nothing leaves the request to the next hook. */
export type RequestDecision = { cancel: true } | { cancel: false; requestHeaders?: Record<string, string> };

export type RequestHook = (details: RequestDetails) => RequestDecision | undefined;

/** Turns the headers of an app-origin response into the ones the page receives. */
export type ResponseHeadersHook = (url: string, headers: Record<string, string>) => Record<string, string>;

export interface ConsoleMessage {
  level: 'debug' | 'info' | 'warn' | 'error';
  text: string;
  source: string;
  line: number;
}

export interface LoadFailure {
  url: string;
  /** Chromium's network error number, such as -3 for an aborted load. */
  code: number;
  description: string;
}

/** A navigation the page started itself; preventDefault keeps the page where it is. */
export interface NavigationEvent {
  url: string;
  preventDefault: () => void;
}

/** Decides on every page-started navigation of every window of the shell. */
export type NavigationGuard = (event: NavigationEvent, window: ShellWindow) => void;

/** A standard edit action of the shell's context menus. */
export type EditRole = 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll';

export type ContextMenuEntry = EditRole | 'separator';

/** A right click on the page, with what lies under it; the page's own handling tells nothing. */
export interface ContextMenuRequest {
  /** Where, in the page's viewport pixels. */
  x: number;
  y: number;
  /** True over a field the user can type in. */
  editable: boolean;
  selectionText: string;
}

/** The event of a window about to close; a listener may keep it open. */
export interface CloseEvent {
  preventDefault: () => void;
}

export type ShellWindowEvents = {
  /** The user or the host asks to close; preventDefault keeps the window. */
  close: [event: CloseEvent];
  /** The window is gone. */
  closed: [];
  /** The page's process ended. */
  crashed: [reason: string];
  unresponsive: [];
  responsive: [];
  focus: [];
  blur: [];
  console: [message: ConsoleMessage];
  'did-fail-load': [failure: LoadFailure];
  'did-navigate': [url: string];
  'did-finish-load': [];
  /** The top frame's page asked to go to another address; the host's own loads are not told. */
  'will-navigate': [event: NavigationEvent];
  /**
   * The page tried to open a window (a new-window link or `window.open`), with the address as
   * written, resolved against the page's; the shell never opens it.
   */
  'new-window': [url: string];
  /** A right click on the page: no menu opens unless a listener shows one. */
  'context-menu': [request: ContextMenuRequest];
  /** A key press of the window's shortcuts, by accelerator ("CommandOrControl+Shift+I"); the page never sees it. */
  shortcut: [accelerator: string];
  'devtools-opened': [];
  'devtools-closed': [];
  'bounds-changed': [bounds: Rectangle];
  'zoom-changed': [factor: number];
};

export interface WindowOptions {
  /** Size and, when given, place of the new window. */
  bounds: { width: number; height: number; x?: number | undefined; y?: number | undefined };
  minWidth?: number;
  minHeight?: number;
  /** The window title; the page cannot change it. */
  title?: string;
  /** The folder served as the page from the app origin. */
  bundleDir: string;
  /**
   * A function body that runs with `pageBridgePort` before the page's scripts; or a function that
   * answers it while the window is set up, so that the code making it loads while Chromium starts.
   */
  pageBridgeScript?: string | (() => Promise<string>);
  userAgent?: string;
  /** The colour shown before the page paints. */
  backgroundColor?: string;
  /** Arguments the bridge script reads as `pageBridgePort.args`, such as "--csp-nonce=<nonce>". */
  pageArgs?: readonly string[];
  /** The window's own shortcuts: their key presses go to the host, as "shortcut" events, and not to the page. */
  shortcuts?: readonly string[];
}

export interface EmbeddedBrowserOptions {
  profileDir: string;
  bounds: { width: number; height: number; x?: number; y?: number };
}

/** One application window: a Chromium in app mode, driven over its DevTools pipe. */
export interface ShellWindow {
  /** The DevTools connection of the window's page, for the host's own tests and developer tools. */
  readonly page: Page;
  on<K extends keyof ShellWindowEvents>(event: K, listener: (...args: ShellWindowEvents[K]) => void): this;
  once<K extends keyof ShellWindowEvents>(event: K, listener: (...args: ShellWindowEvents[K]) => void): this;
  off<K extends keyof ShellWindowEvents>(event: K, listener: (...args: ShellWindowEvents[K]) => void): this;
  /** Takes every listener of the event away, of every event without one. */
  removeAllListeners(event?: keyof ShellWindowEvents): this;
  isDestroyed(): boolean;
  /** Loads an app-origin path ("/" by default) into the window. */
  load(pathname?: string): Promise<void>;
  reload(ignoreCache?: boolean): Promise<void>;
  /** The current address of the page. */
  getUrl(): string;
  getBounds(): Promise<Rectangle>;
  setBounds(bounds: Partial<Rectangle>): Promise<void>;
  focus(): Promise<void>;
  minimize(): Promise<void>;
  restore(): Promise<void>;
  isMinimized(): Promise<boolean>;
  /** Takes the window off the screen; Chromium windows can only be minimised for it. */
  hide(): Promise<void>;
  /** Brings a hidden or minimised window back and focuses it. */
  show(): Promise<void>;
  /** False while the window is minimised or hidden. */
  isVisible(): Promise<boolean>;
  setFullScreen(flag: boolean): Promise<void>;
  isFullScreen(): Promise<boolean>;
  setZoomFactor(factor: number): Promise<void>;
  getZoomFactor(): number;
  getTitle(): string;
  setTitle(title: string): Promise<void>;
  /**
   * Sends a host event to the page's bridge; false when the page has no bridge to take it. An event
   * of the shared table carries the payload the page's listener reads.
   */
  send<Channel extends string>(
    channel: Channel,
    ...payload: EventPayloadArguments<Channel>
  ): Promise<boolean>;
  /** Installs the one handler of page calls. */
  handleCalls(handler: PageCallHandler | undefined): void;
  /** Adds a request hook; the first hook that decides wins. */
  onBeforeRequest(hook: RequestHook): void;
  offBeforeRequest(hook: RequestHook): void;
  /** Sets the hook of app-origin response headers. */
  onResponseHeaders(hook: ResponseHeadersHook | undefined): void;
  capturePage(file: string): Promise<void>;
  /** Shows a menu of edit actions at this place of the page; the chosen one acts on the focused field. */
  popupContextMenu(entries: readonly ContextMenuEntry[], at: { x: number; y: number }): Promise<void>;
  /** Opens the page's developer tools, or closes them when they are open. */
  toggleDevTools(): Promise<void>;
  /** Shows the page in this colour scheme, or in the desktop's again with none. */
  setColorScheme(scheme: 'dark' | 'light' | undefined): Promise<void>;
  isDevToolsOpened(): Promise<boolean>;
  /** Asks the close listeners, then closes unless one kept the window. */
  close(): Promise<void>;
  /** Closes at once, asking nobody. */
  destroy(): Promise<void>;
}

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'warning' | 'error' | 'question';
  title?: string;
  message: string;
  detail?: string;
  buttons: readonly string[];
  /** The button that Enter presses. */
  defaultId?: number;
  /** The answer when the box is closed without a button. */
  cancelId?: number;
}

/** Answers a message box in place of a person, for tests; nothing opens the real box. */
export type ScriptedAnswer = (options: MessageBoxOptions) => number | Promise<number>;

export type DialogEvents = {
  /** A message box window has its page: tests press its buttons through it. */
  opened: [window: ShellWindow];
};

export interface Dialogs {
  on<K extends keyof DialogEvents>(event: K, listener: (...args: DialogEvents[K]) => void): this;
  once<K extends keyof DialogEvents>(event: K, listener: (...args: DialogEvents[K]) => void): this;
  off<K extends keyof DialogEvents>(event: K, listener: (...args: DialogEvents[K]) => void): this;
  /** Shows a message box and resolves with the index of the chosen button. */
  showMessageBox(options: MessageBoxOptions): Promise<{ response: number }>;
  setScriptedAnswer(answer: ScriptedAnswer | undefined): void;
}

/** The folders the application keeps its files in. */
export interface AppPaths {
  userData: string;
  logs: string;
  temp: string;
}

export interface SingleInstance {
  /** False when another instance runs: the arguments went to it, and this one should exit. */
  acquire(): Promise<boolean>;
  /** Calls the listener with the arguments of every later start. */
  onSecondInstance(listener: (args: string[]) => void): void;
  release(): Promise<void>;
}

/** Whether the application starts when the user logs in. */
export interface LoginItems {
  isEnabled(): Promise<boolean>;
  setEnabled(enabled: boolean): Promise<void>;
}

/** The operating system's sealing of short secrets. */
export interface SafeStorage {
  isEncryptionAvailable(): Promise<boolean>;
  /** The secret storage in use, such as "gnome_libsecret", or "basic_text" when nothing seals. */
  getSelectedStorageBackend(): Promise<string | undefined>;
  encryptString(text: string): Promise<Uint8Array>;
  decryptString(bytes: Uint8Array): Promise<string>;
}

export type PowerEvent = 'suspend' | 'resume' | 'lock-screen' | 'unlock-screen';

/** One entry of the tray icon's menu. */
export type TrayMenuEntry = { type: 'separator' } | { type: 'normal'; label: string; click: () => void };

export interface TrayOptions {
  /** The application's id for the desktop. */
  id: string;
  /** The icon's title, also its tooltip. */
  title: string;
  /** The icon's PNG file (8-bit RGB or RGBA). */
  iconFile: string;
  /** A click on the icon, where the desktop does not open the menu for it. */
  onActivate?: () => void;
}

/** An icon of the application in the desktop's tray, with its menu. */
export interface TrayIcon {
  /** Shows these entries from now on, in place of the ones before. */
  setMenu(entries: readonly TrayMenuEntry[]): void;
  /** Takes the icon off the tray. */
  destroy(): Promise<void>;
}

/** What the host uses of the desktop around it. */
export interface HostShell {
  readonly name: string;
  readonly version: string;
  readonly paths: AppPaths;
  /** True when windows open without a screen. */
  readonly headless: boolean;
  /** The X display windows open on, when they have a screen. */
  readonly display: string | undefined;
  readonly proxy: WindowProxy;
  readonly dialogs: Dialogs;
  readonly singleInstance: SingleInstance;
  /** Starting at login, in the background (with "--bridge-daemon"). */
  readonly loginItems: LoginItems;
  /** Starts the window proxy; windows can be made once it resolves. */
  whenReady(): Promise<void>;
  /** Opens the application window; there is one at a time. */
  createWindow(options: WindowOptions): Promise<ShellWindow>;
  /** The windows that are open now. */
  getWindows(): readonly ShellWindow[];
  /**
   * Starts a Chromium of its own for outside web content (the in-app browser) on this profile, in app
   * mode, its traffic through the proxy.
   */
  launchEmbeddedBrowser(options: EmbeddedBrowserOptions): Promise<Browser>;
  /** Puts a guard on the page-started navigations of every window made from now on. */
  setNavigationGuard(guard: NavigationGuard | undefined): void;
  /** Makes the application the desktop's handler of these URL schemes. */
  setAsDefaultProtocolClient(schemes: readonly string[]): Promise<Result<void, string>>;
  readonly safeStorage: SafeStorage;
  /** Tells of suspend, resume, lock and unlock; resolves once it listens, with the way to stop. */
  watchPower(listener: (event: PowerEvent) => void): Promise<Result<() => void, string>>;
  /** Puts an icon in the desktop's tray; fails where the desktop shows none. */
  createTray(options: TrayOptions): Promise<Result<TrayIcon, string>>;
  /** Shows a balloon (title and text) through the desktop's notifications. */
  showBalloon(balloon: { title: string; body: string }): Promise<Result<void, string>>;
  /** The desktop's colour scheme and its changes; resolves once it listens, with the scheme and the way to stop. */
  watchColorScheme(
    listener: (scheme: 'dark' | 'light') => void,
  ): Promise<Result<{ current: 'dark' | 'light'; stop: () => void }, string>>;
  /** Opens an address in the system's default handler. */
  openExternal(url: string): Promise<Result<void, string>>;
  /** Opens a folder in the file manager. */
  openPath(folder: string): Promise<Result<void, string>>;
  /** Starts a new instance with these arguments (the current ones by default) once this one exits. */
  relaunch(args?: readonly string[]): void;
  /** Closes every window, stops the proxy and lets go of the instance lock. */
  shutdown(): Promise<void>;
}

/** How one window's Chromium is started and watched. */
export interface WindowLaunch {
  executablePath: string;
  /** The Chromium profile of the window. */
  profileDir: string;
  diskCacheDir: string;
  proxy: WindowProxy;
  headless: boolean;
  /** The X display of a window with a screen, in place of the host's own DISPLAY. */
  display?: string | undefined;
  windowClass: string;
  /** How often the page is asked whether it still answers, in milliseconds. */
  heartbeatInterval?: number;
  /** How long the page may take to answer before it counts as unresponsive. */
  unresponsiveAfter?: number;
  /** Told when the window is gone, before its "closed" listeners (which a caller may all remove). */
  onGone?: () => void;
}
