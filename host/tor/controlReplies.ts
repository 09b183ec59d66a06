/** One reply of the Tor control port: its status code and its lines, data lines included. */
export interface ControlReply {
  status: string;
  lines: string[];
  /** The reply as it came, lines joined with CR LF. */
  text: string;
}

// A status line: three digits, then "-" (more lines follow), "+" (data follows) or " " (last line).
const STATUS_LINE = /^(\d{3})([ +-])/;
const MAX_LINE = 1 << 20;

/**
 * Reads the control port's stream line by line into whole replies, however the text is cut into
 * chunks. Asynchronous events (status 6xx) come out apart from replies, so they never answer a
 * command; lines that fit no reply are dropped and reported.
 */
export class ControlReplyReader {
  #partial = '';
  // Replies and events gather apart: an event line may come between the lines of a reply.
  readonly #gathering = { reply: [] as string[], event: [] as string[] };
  #dataOf: 'reply' | 'event' | undefined;
  readonly #onReply: (reply: ControlReply) => void;
  readonly #onEvent: (event: ControlReply) => void;
  readonly #onMalformed: (line: string) => void;

  constructor(handlers: {
    onReply: (reply: ControlReply) => void;
    onEvent: (event: ControlReply) => void;
    onMalformed: (line: string) => void;
  }) {
    this.#onReply = handlers.onReply;
    this.#onEvent = handlers.onEvent;
    this.#onMalformed = handlers.onMalformed;
  }

  push(chunk: string) {
    const parts = (this.#partial + chunk).split('\n');
    this.#partial = parts.pop() ?? '';
    if (this.#partial.length > MAX_LINE) {
      this.#onMalformed(this.#partial.slice(0, 80));
      this.#partial = '';
    }
    for (const part of parts) this.#line(part.endsWith('\r') ? part.slice(0, -1) : part);
  }

  #line(line: string) {
    if (this.#dataOf) {
      this.#gathering[this.#dataOf].push(line);
      if (line === '.') this.#dataOf = undefined;
      return;
    }
    const match = STATUS_LINE.exec(line);
    const status = match?.[1] ?? '';
    const kind = status.startsWith('6') ? 'event' : 'reply';
    const lines = this.#gathering[kind];
    if (!match || (lines.length > 0 && !lines[0]?.startsWith(status))) {
      this.#onMalformed(line);
      return;
    }
    lines.push(line);
    if (match[2] === '+') this.#dataOf = kind;
    if (match[2] !== ' ') return;
    this.#gathering[kind] = [];
    const reply = { status, lines, text: lines.join('\r\n') };
    if (kind === 'event') this.#onEvent(reply);
    else this.#onReply(reply);
  }
}
