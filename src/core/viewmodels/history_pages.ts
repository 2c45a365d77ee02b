import { ViewState } from '../enums/view_state';
import { log } from '../log';
import type { ApiResponse } from '../models/api_response';
import { nullText } from '../models/record';
import type { BaseModel } from './base_model';
import { LatestRequest } from './model_support';

/** A paged history endpoint of `Api`: filter, page, page size, sort name, sort type. */
export type HistoryFetch<R> = (
  filter: string,
  page: number,
  rowsPerPage: number,
  sortName: string,
  sortType: string,
) => Promise<R>;

/**
 * The page loading shared by the three history models. Fast paging, sorting or filtering
 * sends requests whose answers may come back in any order; only the newest request's answer
 * is kept, and the model stays Busy until that one has come.
 */
export class HistoryPages<R extends ApiResponse & { total?: number }> {
  /** The newest answer received. */
  result: R | undefined;
  private readonly requests = new LatestRequest();

  constructor(
    private readonly model: BaseModel,
    /** "Claims", "Clicks" or "Payments", as the log lines name them. */
    private readonly name: string,
    private readonly fetch: HistoryFetch<R>,
  ) {}

  async load(
    filter: string,
    page: number,
    rowsPerPage: number,
    sortName: string,
    sortType: string,
  ): Promise<R> {
    const ticket = this.requests.next();
    this.model.setState(ViewState.Busy);
    const answer = await this.fetch(filter, page, rowsPerPage, sortName, sortType);
    if (!this.requests.isNewest(ticket)) {
      log(`${this.name}: a newer request is under way, this answer is dropped.`);
      return answer;
    }
    this.result = answer;
    log(`${this.name} loaded: ${nullText(answer.total)} found`);
    this.model.setState(ViewState.Idle);
    return answer;
  }
}
