import { locator } from '../../locator';
import type { ClickApiResponse } from '../models/activity';
import { Api } from '../services/api';
import { BaseModel } from './base_model';
import { HistoryPages } from './history_pages';
import { CLICK_MODEL } from '../tokens';

/** The view model of the offer click history table. */
export class ClickModel extends BaseModel {
  static readonly token = CLICK_MODEL;

  private readonly api = locator.get(Api);
  private readonly pages = new HistoryPages<ClickApiResponse>(this, 'Clicks', (...query) =>
    this.api.getUserClicks(...query),
  );

  /** The newest page received; none at first. */
  get result(): ClickApiResponse | undefined {
    return this.pages.result;
  }

  /** Loads one page; never rejects (a failed load answers the empty envelope). */
  getClicks(
    filter: string,
    page: number,
    rowsPerPage: number,
    sortName: string,
    sortType: string,
  ): Promise<ClickApiResponse> {
    return this.pages.load(filter, page, rowsPerPage, sortName, sortType);
  }
}
