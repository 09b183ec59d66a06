// The device library in the store: its events as actions, one device call at a time, and its init.
export * from './connectInitSettings.ts';
export * from './deviceCallQueue.ts';
export * from './deviceLibraryEvents.ts';
export * from './initDeviceLibraryThunk.ts';
