import dbus from 'dbus-next';

// The library's values, apart from the bus connections: the modules that build messages with them
// load when a tray icon or a stored secret is first asked for.
export const { Variant, DBusError } = dbus;
export const dbusInterface = dbus.interface;
