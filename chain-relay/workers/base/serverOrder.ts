// Optional scheme, then the host; the rest of the URL (ports, paths) is not looked at.
const HOST_PATTERN = /^(?:[a-z0-9.+-]+:\/\/)?([a-z0-9.-]+)(?:[:/][^/:]*)*\/?$/i;

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

const scoreOf = (url: string, random: () => number) => {
  const host = HOST_PATTERN.exec(url)?.[1]?.toLowerCase();
  let score = random();
  if (host && LOCAL_HOSTS.has(host)) score += 2;
  else if (host?.endsWith('.onion')) score += 1;
  return score;
};

/** Local servers first, then onion servers, then the rest; each group in random order. */
export const orderServers = (urls: readonly string[], random: () => number = Math.random): string[] =>
  urls
    .map((url) => ({ url, score: scoreOf(url, random) }))
    .sort((a, b) => b.score - a.score)
    .map(({ url }) => url);
