/*
 * Builds the link that opens a new issue with a prefilled body. Device and transport details come
 * from the caller, while version, commit, browser, OS and screen are read from the environment
 * module. The finished text travels as a single query parameter.
 */
import { envUtils, NORVA_VERSION, REPOSITORY_URLS } from '#foundation/env/index.ts';

interface ReportDevice {
  features?: {
    internal_model?: string;
    major_version?: number;
    minor_version?: number;
    patch_version?: number;
    fw_vendor?: string;
    revision?: string | null;
  } | null;
  firmwareType?: string;
}

interface ReportTransport {
  type?: string;
  version?: string;
}

/**
 * Without features the line stays empty after its label. Model Q2 with 2, 8 and 1, firmware type
 * regular and revision abc123 gives "Quibex Q2 2.8.1 regular (revision abc123)"; a missing or null
 * revision leaves "(revision )".
 */
const deviceLine = (device: ReportDevice | undefined) => {
  const features = device?.features;
  if (!features) return '';
  const version = [features.major_version, features.minor_version, features.patch_version].join('.');
  return `Quibex ${features.internal_model ?? ''} ${version} ${device.firmwareType ?? ''} (revision ${features.revision ?? ''})`;
};

const transportLine = (transports: readonly ReportTransport[]) =>
  transports.length === 0
    ? 'N/A'
    : transports.map(({ type, version }) => (version ? `${type} ${version}` : `${type}`)).join(', ');

/** The text of a new issue, prefilled with what the application knows at the time of the click. */
export function bugReportBody({
  device,
  transports,
}: {
  device?: ReportDevice | undefined;
  transports: readonly ReportTransport[];
}) {
  // The empty first and last entries give the joined body a leading and a trailing line break.
  return [
    '',
    '**Describe the bug**',
    'A clear and concise description of what the bug is.',
    '',
    '**Steps to reproduce:**',
    '1. a',
    '2. b',
    '3. c',
    '',
    '**Info:**',
    ` - Norva version: desktop ${NORVA_VERSION} (${envUtils.getCommitHash()})`,
    ` - Browser: ${envUtils.getUserAgent()}`,
    ` - OS: ${envUtils.getPlatform()}`,
    ` - Screen: ${envUtils.getScreenWidth()}x${envUtils.getScreenHeight()}`,
    ` - Device: ${deviceLine(device)}`,
    ` - Transport: ${transportLine(transports)}`,
    '',
    '**Expected result:**',
    'A clear and concise description of what you expected to happen.',
    '',
    '**Actual result:**',
    'A clear and concise description of what actually happens.',
    '',
    '**Screenshots:**',
    'Insert here.',
    '',
    '**Note(s):**',
    'Add any other context about the problem here.',
    '',
  ].join('\n');
}

/** The new-issue page of the code repository with the prefilled report. */
export function buildBugReportUrl(report: Parameters<typeof bugReportBody>[0]) {
  const url = new URL(`${REPOSITORY_URLS.NORVA_REPOSITORY}/issues/new`);
  // Setting the parameter this way encodes line breaks, & and # in the body, so the text cannot
  // spill into the rest of the address.
  url.searchParams.set('body', bugReportBody(report));
  return url.toString();
}
