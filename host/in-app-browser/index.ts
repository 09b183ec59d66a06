export { createInAppBrowserModule, inAppBrowserModule } from './inAppBrowserModule.ts';
export type { EmbeddedAppEntry } from './catalog.ts';
export type { InAppBrowserEvent } from './embeddedView.ts';
