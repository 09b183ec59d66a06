// The system browser of a test host: it opens the provider's login page and brings its redirect to the
// host's receiver, as a user's browser would after the sign-in.
import type { TestHost } from '../host/testHost.ts';
import { rawRequest } from '../http-receiver/rawGet.ts';

export function followSignIns(host: TestHost) {
  const opened: string[] = [];
  const followed: Promise<unknown>[] = [];
  host.shell.openExternal = async (url) => {
    opened.push(url);
    followed.push(
      (async () => {
        const login = await fetch(url, { redirect: 'manual' });
        const redirect = new URL(login.headers.get('location') ?? '');
        return rawRequest(Number(redirect.port), `${redirect.pathname}${redirect.search}`);
      })(),
    );
    return { success: true, payload: undefined };
  };
  return { opened, followed };
}
