// The application frame as a page feature: it gives the frame every page and start screen is drawn in.
import type { PageFeature } from '#app/core/index.ts';
import { NorvaLayout } from './layout/NorvaLayout.tsx';
import { PreloaderLayout } from './layout/WelcomeLayout.tsx';

export const shellFeature: PageFeature = {
  name: 'shell',
  frame: { Layout: NorvaLayout, PreloaderLayout },
};
