/** The device's features, of which the recovery status tells what a recovery or backup left running. */
type Features = Readonly<Record<string, unknown>>;

// The device reports a recovery it has not finished, and a multi-share backup under way, in one field.
export const isRecoveryInProgress = (features?: Features) => features?.recovery_status === 'Recovery';

export const isMultiShareBackupInProgress = (features?: Features) => features?.recovery_status === 'Backup';
