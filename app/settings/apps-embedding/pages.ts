// The apps-embedding showcase, loaded as its own chunk when first shown.
import { AppsEmbeddingPage } from './AppsEmbeddingPage.tsx';

export const PAGES = { 'apps-embedding-index': AppsEmbeddingPage };
