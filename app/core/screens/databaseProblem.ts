import type { MessageId } from '#ui-kit/index.ts';

/** Why the stored data keeps the start from going on: damaged, newer, or an upgrade another window blocks. */
export type DatabaseProblem = 'corrupted' | 'downgrade' | 'blocked' | 'blocking' | string;

/** The message that names the problem, on its screen and in the plain text left when that cannot load. */
export function databaseHeading(problem: DatabaseProblem): MessageId {
  if (problem === 'corrupted') return 'QT_DATABASE_CORRUPTED';
  if (problem === 'downgrade') return 'QT_DATABASE_NEWER_VERSION';
  return problem === 'blocked' ? 'QT_DATABASE_UPGRADE_BLOCKED' : 'QT_THIS_INSTANCE_IS_BLOCKING';
}
