import { getOsVersion } from '../message-system/environmentProbes.ts';

let asked: Promise<string> | undefined;

/** The OS version, asked of the browser once a page: its answer takes a while and never changes. */
export const askOsVersion = (): Promise<string> => (asked ??= getOsVersion());
