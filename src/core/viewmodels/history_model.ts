import type { ApiResponse } from '../models/api_response';
import { BaseModel } from './base_model';
import { HistoryPages, type HistoryFetch } from './history_pages';

/**
 * The view model of one paged history table: its pages come through `HistoryPages`, which
 * keeps only the newest request's answer. The claim and click tables are one of these each;
 * the payment table's model (which is also the withdraw and deposit pages') holds the same
 * `HistoryPages`.
 */
export class HistoryModel<R extends ApiResponse & { total?: number }> extends BaseModel {
  protected readonly pages: HistoryPages<R>;

  constructor(name: string, fetch: HistoryFetch<R>) {
    super();
    this.pages = new HistoryPages<R>(this, name, fetch);
  }

  /** The newest page received; none at first. */
  get result(): R | undefined {
    return this.pages.result;
  }
}
