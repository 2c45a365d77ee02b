import type { ClickApiResponse } from '../models/activity';
import { BaseModel } from './base_model';
import { HistoryPages } from './history_pages';
import { token } from '../token';
import type { ModelServices } from './model_services';

/** The view model of the offer click history table. */
export class ClickModel extends BaseModel {
  static readonly token = token<ClickModel>('ClickModel');

  constructor(private readonly services: Pick<ModelServices, 'api'>) {
    super();
  }

  private get api() {
    return this.services.api;
  }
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
