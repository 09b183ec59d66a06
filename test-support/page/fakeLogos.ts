import { FAKE_LOGO_CONTROL_PREFIX, FAKE_LOGO_PREFIX } from './fakeLogoPaths.ts';

/** The page side of the fake logo host: its base URL, answers and request counts. */
export const FAKE_LOGO_BASE_URL = `${location.origin}${FAKE_LOGO_PREFIX}`;

export async function answerLogo(path: string, answer: 'svg' | 'png' | '404') {
  const query = new URLSearchParams({ path, with: answer });
  await fetch(`${FAKE_LOGO_CONTROL_PREFIX}/answer?${query.toString()}`);
}

export async function logoRequests(): Promise<Record<string, number>> {
  return (await (await fetch(`${FAKE_LOGO_CONTROL_PREFIX}/requests`)).json()) as Record<string, number>;
}
