/**
 * The debug log: plain text lines. In development they go to the console; tests capture
 * them. Callers never pass raw caught errors that may quote a response body, nor secrets.
 */
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  // The console is the device's debug log (logcat on Android, devtools on the web).
  console.log(line);
};

let sinks: Sink[] = [consoleSink];

/** Writes one line. A line that is not text (from a JavaScript caller) is written as its text form. */
export function log(line: string): void {
  const text = typeof line === 'string' ? line : textOf(line);
  for (const sink of sinks) sink(text);
}

/**
 * The text form of any value for a log line. Never throws: a value without one (an object
 * without a prototype, one whose `toString` throws) is named by its kind instead, so building
 * a log line from outside input cannot fail the work it describes.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return `[${typeof value} without a text form]`;
  }
}

/** Text of an error for a log line: its message only, never a body or stack dump. Never throws. */
export function errorText(error: unknown): string {
  try {
    if (error instanceof Error) return textOf(error.message);
  } catch {
    // A message getter that throws: fall back to the value's own text form.
  }
  return textOf(error);
}

export interface LogCapture {
  readonly lines: string[];
  /** True when some captured line contains the text. */
  contains(text: string): boolean;
  stop(): void;
}

/** Captures log lines instead of printing them until `stop()`. */
export function captureLog(): LogCapture {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  const previous = sinks;
  sinks = [sink];
  return {
    lines,
    contains: (text) => lines.some((l) => l.includes(text)),
    stop: () => {
      sinks = previous;
    },
  };
}
