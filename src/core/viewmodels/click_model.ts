import type { ClickApiResponse } from '../models/activity';
import { token } from '../token';
import { HistoryModel } from './history_model';
import type { ModelServices } from './model_services';

/** The view model of the offer click history table. */
export class ClickModel extends HistoryModel<ClickApiResponse> {
  static readonly token = token<ClickModel>('ClickModel');

  constructor(services: Pick<ModelServices, 'api'>) {
    super('Clicks', (...query) => services.api.getUserClicks(...query));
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
