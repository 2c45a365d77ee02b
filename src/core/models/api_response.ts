import { fieldTable, JsonRecord } from './record';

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
}
