import type { ClaimApiResponse } from '../models/activity';
import { token } from '../token';
import { HistoryModel } from './history_model';
import type { ModelServices } from './model_services';

/** The view model of the earning history table. */
export class ClaimModel extends HistoryModel<ClaimApiResponse> {
  static readonly token = token<ClaimModel>('ClaimModel');

  constructor(services: Pick<ModelServices, 'api'>) {
    super('Claims', (...query) => services.api.getUserClaims(...query));
  }

  /** Loads one page; never rejects (a failed load answers the empty envelope). */
  getClaims(
    filter: string,
    page: number,
    rowsPerPage: number,
    sortName: string,
    sortType: string,
  ): Promise<ClaimApiResponse> {
    return this.pages.load(filter, page, rowsPerPage, sortName, sortType);
  }
}
