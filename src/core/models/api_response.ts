import { fieldTable, JsonRecord } from './record';
import { remoteProblem, type RemoteProblem } from './remote_problem';

export type { RemoteProblem } from './remote_problem';

/** The envelope of the service's answers. */
export class ApiResponse extends JsonRecord {
  message?: string;
  status?: string;
  httpStatus?: number;

  static readonly fields = fieldTable<ApiResponse>((f) => [
    f.text('message', 'message'),
    f.text('status', 'status'),
    f.int('httpStatus', 'httpStatus'),
  ]);

  /** True exactly when the service marked the operation as failed. */
  failed(): boolean {
    return this.status === 'error';
  }

  /**
   * What went wrong: the kind `Api` noted on a failed envelope or a fallback it made, else
   * `rejected` for any envelope that says "error"; undefined for an answer taken gladly.
   */
  problem(): RemoteProblem | undefined {
    return remoteProblem(this) ?? (this.failed() ? 'rejected' : undefined);
  }
}
