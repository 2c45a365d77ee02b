/** Shared helpers of the test fakes: a call recorder and a switch that makes a method fail. */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

export class CallRecorder {
  readonly calls: RecordedCall[] = [];
  private readonly failures = new Map<string, Error>();

  /** Makes every later call of `method` fail with `error` (until `succeed`). */
  fail(method: string, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  succeed(method: string): void {
    this.failures.delete(method);
  }

  /** Records the call, then throws if the method was told to fail. */
  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    const error = this.failures.get(method);
    if (error) throw error;
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}
