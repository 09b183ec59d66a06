import { errorMessage } from '#foundation/utils/errors.ts';

/** A console call's arguments as the text of one report. */
export const consoleReportText = (args: readonly unknown[]) =>
  args.map((arg) => (typeof arg === 'string' ? arg : errorMessage(arg))).join(' ');
