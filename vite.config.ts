import { defineConfig } from 'vite';
import { pageViteConfig } from './scripts/pageBuild.ts';

// `npm run build:page` bundles the page into dist/page/.
export default defineConfig(pageViteConfig());
