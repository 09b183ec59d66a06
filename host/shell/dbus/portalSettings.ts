import { callMethod, type MessageBus, type VariantValue } from './bus.ts';

const PORTAL = 'org.freedesktop.portal.Desktop';
const PORTAL_PATH = '/org/freedesktop/portal/desktop';
const SETTINGS = 'org.freedesktop.portal.Settings';
const APPEARANCE = 'org.freedesktop.appearance';
const COLOR_SCHEME = 'color-scheme';

export type ColorScheme = 'dark' | 'light';

// the portal's values: 1 prefers dark, 2 prefers light, 0 no preference (light)
const schemeOf = (value: unknown): ColorScheme => (value === 1 ? 'dark' : 'light');

// Read answers the value inside one more variant than ReadOne does
const unwrap = (value: unknown): unknown =>
  value !== null && typeof value === 'object' && 'value' in value
    ? unwrap((value as VariantValue).value)
    : value;

/**
 * The desktop's colour scheme from the settings portal, and every change of it; resolves once it
 * listens, with the scheme of the moment and the way to stop.
 */
export async function watchColorScheme(bus: MessageBus, listener: (scheme: ColorScheme) => void) {
  const settings = (await bus.getProxyObject(PORTAL, PORTAL_PATH)).getInterface(SETTINGS);
  const onChange = (namespace: string, key: string, value: unknown) => {
    if (namespace === APPEARANCE && key === COLOR_SCHEME) listener(schemeOf(unwrap(value)));
  };
  settings.on('SettingChanged', onChange);
  const current = schemeOf(
    unwrap(await callMethod(settings, 'Read', APPEARANCE, COLOR_SCHEME).catch(() => 0)),
  );
  return { current, stop: () => void settings.off('SettingChanged', onChange) };
}
