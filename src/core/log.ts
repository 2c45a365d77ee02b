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

export function log(line: string): void {
  for (const sink of sinks) sink(line);
}

/** Text of an error for a log line: its message only, never a body or stack dump. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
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
