// Sensitive values of log lines (outpoints, round ids, account keys) stand between "~~" marks and are
// shortened before a line leaves the client.
const MARKED = /~~([^~]*)~~/g;
const LONG_MARKED = 16;

export const redactLogText = (text: string) =>
  text.replace(MARKED, (marked, value: string) =>
    marked.length > LONG_MARKED ? `${value.slice(0, 8)}...${value.slice(-8)}` : '[redacted]',
  );
