// The daemon's status page: one document with one inline script that lists the devices the daemon
// sees and follows them with the daemon's own long-poll. It carries small copies of the kit's
// primitives (text, box, flex, divider, card) so that it looks like the application without it.
import { TransportDeviceType } from '#foundation/transport/contract.ts';

/**
 * Keyed by the transport contract's numeric device types. JSON turns the keys into strings on the
 * way to the page, where a lookup by number still finds them.
 */
const MODEL_TEXTS: Readonly<Record<number, string>> = {
  [TransportDeviceType.TypeM4Hid]: 'Quibex Basalo (HID)',
  [TransportDeviceType.TypeM4Webusb]: 'Quibex Basalo (WebUSB)',
  [TransportDeviceType.TypeM4WebusbBoot]: 'Quibex Basalo (WebUSB Bootloader)',
  [TransportDeviceType.TypeM5]: 'Quibex Cobrin / Quibex Garnis / Quibex Jaspen',
  [TransportDeviceType.TypeM5Boot]: 'Quibex Cobrin / Quibex Garnis / Quibex Jaspen  Bootloader',
  [TransportDeviceType.TypeEmulator]: 'Emulator',
};

// The kit's light colours and shadow tokens.
const THEME = {
  surfaceFillPage: '#F4F4F2',
  surfaceFillRaised: '#FFFFFF',
  contentPrimary: '#161616',
  contentSecondary: '#656565',
  elementBorderNeutralSofter: '#E3E3E3',
  elementShadowElevated: '0px 2px 4px -2px #0000001F, 0px 0px 2px 0px #0000000F',
  surfaceShadowAction: '0px 8px 16px -2px #0000001A, 0px 0px 8px 0px #0000000D',
};

const FONT =
  '"NorvaSans", "Open Sans", -apple-system, "Segoe UI", "Roboto", "Helvetica", "Arial", sans-serif';
/**
 * Reaches the page as the --mono custom property in the style sheet, because the page script
 * cannot see this constant.
 */
const MONOSPACE = '"RobotoMono", monospace';

// A small green mark, as a PNG.
const ICON =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAJUlEQVR42mNgGAWjYBSMglEwCkbBKBgFo2AUjIJRMApGwSgYBQMAJKoAAe0XfDsAAAAASUVORK5CYII=';

// What the page script takes of the status page's document: the host itself has no DOM.
interface PageElement {
  style: object;
  dataset: Record<string, string>;
  append(...children: (PageElement | string)[]): void;
  replaceChildren(...children: PageElement[]): void;
}
interface PageDocument {
  getElementById(id: string): PageElement | null;
  createElement(tag: string): PageElement;
}

// Runs in the page: no imports, only what the document gives it.
const pageScript = (models: Readonly<Record<number, string>>, theme: typeof THEME, version: string) => {
  // The function's source text is pasted into the page, so it may use only its parameters, its own
  // declarations and browser globals. A module constant such as FONT would pass the type check
  // here and then throw a ReferenceError in the browser.
  const { document } = globalThis as unknown as { document: PageDocument };
  const root = document.getElementById('root')!;
  // Builds nodes without HTML text: append turns strings into text nodes, so markup in a device's
  // path or session owner shows as written. Styles are set as properties on node.style, which a
  // content policy's inline-style rules do not restrict, unlike a style attribute in markup.
  const el = (tag: string, style: Record<string, string>, ...children: (PageElement | string)[]) => {
    const node = document.createElement(tag);
    Object.assign(node.style, style);
    node.append(...children);
    return node;
  };
  const Text = (text: string, { monospace = false, secondary = false } = {}) =>
    el(
      'span',
      {
        color: secondary ? theme.contentSecondary : theme.contentPrimary,
        fontFamily: monospace ? 'var(--mono)' : 'inherit',
        fontSize: '14px',
        lineHeight: '20px',
      },
      text,
    );
  const Flex = (direction: 'row' | 'column', gap: number, ...children: PageElement[]) =>
    el(
      'div',
      {
        display: 'flex',
        flexDirection: direction,
        gap: `${gap}px`,
        justifyContent: 'flex-start',
        alignItems: 'normal',
        flexWrap: 'nowrap',
      },
      ...children,
    );
  const Divider = () =>
    el('hr', {
      border: 'none',
      borderTop: `1px solid ${theme.elementBorderNeutralSofter}`,
      margin: '0',
      width: '100%',
    });
  const Card = (header: string, body: PageElement) =>
    el(
      'section',
      {
        background: theme.surfaceFillRaised,
        borderRadius: '16px',
        boxShadow: theme.surfaceShadowAction,
        padding: '20px',
      },
      Flex(
        'column',
        12,
        el('span', { fontSize: '14px', lineHeight: '20px', fontWeight: '600' }, header),
        Divider(),
        body,
      ),
    );

  interface Descriptor {
    path: string;
    type?: number;
    session?: string | null;
    sessionOwner?: string;
  }
  const BridgeDeviceRow = (device: Descriptor) => {
    // A device without a type looks up key -1, and a key the table lacks leaves nothing after
    // "model: ". A session that is null or absent reads "none".
    const lines = [
      `model: ${models[device.type ?? -1] ?? ''}`,
      `path: ${device.path}`,
      `session: ${device.session ?? 'none'}`,
    ];
    // A free device has three lines and a held one four: session "2" without an owner adds
    // "session owner: unknown".
    if (device.session) lines.push(`session owner: ${device.sessionOwner ?? 'unknown'}`);
    const row = Flex('column', 0, ...lines.map((line) => Text(line, { monospace: true })));
    // Becomes the data-testid attribute, by which the status page test finds the row.
    row.dataset.testid = '@bridge/device';
    return row;
  };
  // Draws the whole page from one list. An undefined list and an empty one both show a single grey
  // line: the problem if one is given, otherwise that no device is connected.
  const render = (devices: Descriptor[] | undefined, problem?: string) => {
    // The divider goes before each row except the first, so two devices give row, divider, row
    // with none at the ends.
    const body = devices?.length
      ? Flex(
          'column',
          16,
          ...devices.flatMap((device, i) =>
            i ? [Divider(), BridgeDeviceRow(device)] : [BridgeDeviceRow(device)],
          ),
        )
      : Text(problem ?? 'No device connected', { secondary: true });
    const title = el(
      'h1',
      { fontSize: '24px', lineHeight: '32px', fontWeight: '600', margin: '0' },
      'Quibex Bridge',
    );
    // Swaps the previous tree for the new one in a single call, so repeated renders do not pile up
    // under the root.
    root.replaceChildren(
      Flex(
        'column',
        24,
        Flex('column', 4, title, Text(`version ${version}`, { secondary: true })),
        Card('Devices', body),
      ),
    );
  };
  // Sends JSON only when there is a body; /enumerate gets neither body nor content type. A status
  // outside 200 to 299 throws, which ends follow and brings the page to its retry. The cast does
  // not check the answer's shape.
  const post = async (path: string, body?: unknown) => {
    const answer = await fetch(path, {
      method: 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? null : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${answer.status}`);
    return (await answer.json()) as Descriptor[];
  };
  // Ends only by a throw. The list is drawn before /listen is asked, so the page is filled while
  // that request hangs. The list on screen is also the body of the request, and its answer becomes
  // the next list.
  const follow = async () => {
    let devices = await post('/enumerate');
    for (;;) {
      render(devices);
      devices = await post('/listen', devices);
    }
  };
  const retry = () =>
    follow().catch(() => {
      // A failed request, an unreadable answer and a throw while drawing all end here. After 2 s
      // follow starts again from /enumerate, so the page takes a fresh list rather than going on
      // from the old one. The timer is set only after the last loop has ended, so two loops never
      // run side by side.
      render(undefined, 'The bridge does not answer');
      setTimeout(retry, 2000);
    });
  void retry();
};

/**
 * Gives the full HTML text. The page script is written out as source and called at once with its
 * three arguments as JSON literals. A content policy that works by nonce runs the script only when
 * its nonce equals this one. The root element has to stand before the script, which looks it up as
 * soon as it runs.
 */
export const renderStatusPage = ({ nonce, version }: { nonce: string; version: string }) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="theme-color" content="#000000">
<meta name="description" content="Quibex Bridge status page">
<link rel="icon" type="image/png" href="${ICON}">
<title>Quibex Bridge</title>
<style>
:root { --mono: ${MONOSPACE}; }
body { margin: 0; padding: 32px; background: ${THEME.surfaceFillPage}; color: ${THEME.contentPrimary}; font-family: ${FONT}; }
#root { max-width: 640px; margin: 0 auto; }
</style>
</head>
<body>
<noscript>Switch JavaScript on to see the bridge's status.</noscript>
<div id="root"></div>
<script nonce="${nonce}" defer>(${pageScript.toString()})(${JSON.stringify(MODEL_TEXTS)}, ${JSON.stringify(THEME)}, ${JSON.stringify(version)});</script>
</body>
</html>
`;
