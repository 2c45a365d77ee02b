import type { ApiResponse } from './api_response';

/** Where a record's reports go: the endpoint that takes them and the notice that thanks. */
export interface ReportDesk<R> {
  send(record: R, reason: number): Promise<ApiResponse>;
  thank(text: string): void;
}

/**
 * The way out for the reports of one kind of record. Records are read where no API client
 * exists, so they hold none: the app's root connects each line to the client and the
 * notices once, at start-up.
 */
export class ReportLine<R> {
  private desk: ReportDesk<R> | undefined;

  constructor(private readonly kind: string) {}

  connect(desk: ReportDesk<R>): void {
    this.desk = desk;
  }

  /** Sends the report; thanks the user unless the service refused (the endpoint shows why). */
  async report(record: R, reason: number, thanks: string): Promise<void> {
    if (!this.desk) throw new Error(`No way out is connected for reports of ${this.kind}.`);
    const answer = await this.desk.send(record, reason);
    if (!answer.failed()) this.desk.thank(thanks);
  }
}
