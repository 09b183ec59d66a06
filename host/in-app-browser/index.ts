export { createInAppBrowserModule, inAppBrowserModule } from './inAppBrowserModule.ts';
export type { InAppBrowserOptions } from './inAppBrowserModule.ts';
export { EMBEDDED_APPS_CATALOG } from './catalog.ts';
export type { EmbeddedAppEntry, EmbeddedAppPlatformRecord } from './catalog.ts';
export type { InAppBrowserEvent } from './embeddedView.ts';
