// The help articles the backup, recovery check and repeated backups link to.
import { QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';

/**
 * Every link below starts with this, so a change of the domain constant moves them all together.
 */
const ARTICLES = `https://${QUIBEX_WEB_DOMAIN}/learn/a`;

/**
 * Only the last part of each address is written here, and it has to match an existing article.
 */
export const BACKUP_HELP_URLS = {
  FAILED_BACKUP: `${ARTICLES}/failed-backup`,
  CHECK_BACKUP: `${ARTICLES}/check-wallet-backup`,
  ADVANCED_RECOVERY: `${ARTICLES}/advanced-recovery`,
  MULTI_SHARE_BACKUP: `${ARTICLES}/multi-share-backup`,
  NO_BACKUP: `${ARTICLES}/lost-backup`,
  STORING_SHARES: `${ARTICLES}/storing-multi-share-backups`,
  SHARE_CARDS: `${ARTICLES}/backup-cards`,
  KEEPING_SHARES: `${ARTICLES}/keeping-shares-safe`,
  ADDITIONAL_BACKUP: `${ARTICLES}/additional-backup`,
} as const;
