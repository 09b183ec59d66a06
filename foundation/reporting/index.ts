// The error-reporting service's DSN ("<protocol>://<key>@<host>/<project>"), shared by the page's and
// the host's clients.

/** The ingest endpoint and project key a DSN names; nothing for a text that is not one. */
export function parseDsn(dsn: string): { endpoint: string; key: string } | undefined {
  try {
    const url = new URL(dsn);
    const project = url.pathname.replace(/^\/+|\/+$/g, '');
    if (!url.username || !project) return undefined;
    return { endpoint: `${url.protocol}//${url.host}/api/${project}/store/`, key: url.username };
  } catch {
    return undefined;
  }
}

/** The header that carries the project key. */
export const REPORT_KEY_HEADER = 'x-report-key';
