/*
 * Pins the text and the address of the prefilled issue report. The body is checked by its fixed
 * opening and ending and by its info lines, and the address by parsing it back into parts.
 */
import { describe, expect, it } from 'vitest';
import { NORVA_VERSION } from '#foundation/env/index.ts';
import { bugReportBody, buildBugReportUrl } from './bugReportUrl.ts';

/**
 * Keeps the six info lines: version, browser, OS, screen, device and transport. The assertions use
 * index 0 and those from index 4 on, as the three between depend on the machine.
 */
const infoLines = (body: string) => body.split('\n').filter((line) => line.startsWith(' - '));

describe('the issue report', () => {
  it('fills the info lines and ends the transport line with "N/A" while no transport is known', () => {
    const body = bugReportBody({ device: undefined, transports: [] });
    expect(body.startsWith('\n**Describe the bug**\n')).toBe(true);
    expect(body.endsWith('Add any other context about the problem here.\n')).toBe(true);
    expect(body).toContain('\n\n**Steps to reproduce:**\n1. a\n2. b\n3. c\n\n**Info:**\n');
    const lines = infoLines(body);
    // Dots in the version are escaped so that they match literally, and the commit hash must be 40
    // lowercase hex digits.
    expect(lines[0]).toMatch(
      new RegExp(`^ - Norva version: desktop ${NORVA_VERSION.replace(/\./g, '\\.')} \\([0-9a-f]{40}\\)$`),
    );
    expect(lines.slice(4)).toEqual([' - Device: ', ' - Transport: N/A']);
  });

  it('names the device and each transport, a transport without a version without its blank', () => {
    const body = bugReportBody({
      device: {
        features: {
          internal_model: 'Q2',
          major_version: 2,
          minor_version: 8,
          patch_version: 1,
          revision: 'abc123',
        },
        firmwareType: 'regular',
      },
      transports: [{ type: 'BridgeTransport', version: '3.0.0' }, { type: 'UdpTransport' }],
    });
    expect(infoLines(body).slice(4)).toEqual([
      ' - Device: Quibex Q2 2.8.1 regular (revision abc123)',
      ' - Transport: BridgeTransport 3.0.0, UdpTransport',
    ]);
  });

  it('opens on the new-issue page with the body as its one parameter', () => {
    const url = new URL(buildBugReportUrl({ transports: [] }));
    expect(`${url.origin}${url.pathname}`).toBe('https://github.com/quibex/norva/issues/new');
    // The key list is exact, so an unescaped & in the body would show up here as a further
    // parameter.
    expect([...url.searchParams.keys()]).toEqual(['body']);
    expect(url.searchParams.get('body')).toBe(bugReportBody({ transports: [] }));
  });
});
