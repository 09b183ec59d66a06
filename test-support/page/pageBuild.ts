import { fileURLToPath } from 'node:url';

/** Static files of the page (pictures, flags), served under "/static/". */
export const PAGE_PUBLIC_DIR = fileURLToPath(new URL('../../ui-kit/public', import.meta.url));
