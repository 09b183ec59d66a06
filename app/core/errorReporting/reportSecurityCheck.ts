/*
 * Sends a failed check as one message inside its own `withScope` call: the level, tag and extras
 * go on the scope before the capture.
 */
import type { ErrorReportingClient } from './client.ts';
import type { ReportLevel } from './types.ts';

export interface SecurityCheckReport {
  level: ReportLevel;
  checkType: string;
  contextData: Record<string, unknown>;
  payload?: Record<string, unknown>;
}

export type ReportSecurityCheck = (report: SecurityCheckReport) => void;

/** A failed device security check becomes one report, tagged with the kind of check. */
export const createReportSecurityCheck =
  (client: Pick<ErrorReportingClient, 'withScope'>): ReportSecurityCheck =>
  ({ level, checkType, contextData, payload }) =>
    client.withScope((scope, capture) => {
      scope.setLevel(level);
      scope.setTag('securityCheck', checkType);
      scope.setExtra('context', contextData);
      // With no payload the extra is left out, so its absence in a report means that none was
      // given.
      if (payload) scope.setExtra('payload', payload);
      capture.captureMessage(`Security check failed: ${checkType}`);
    });
