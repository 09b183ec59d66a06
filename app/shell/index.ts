// The app shell: layouts, sidebar and what the other features build on.
export * from './accountsMenu/index.ts';
export * from './networkIcons/index.ts';
export * from './device-modal/index.ts';
