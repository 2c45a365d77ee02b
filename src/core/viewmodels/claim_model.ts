import type { ClaimApiResponse } from '../models/activity';
import { BaseModel } from './base_model';
import { HistoryPages } from './history_pages';
import { token } from '../token';
import type { ModelServices } from './model_services';

/** The view model of the earning history table. */
export class ClaimModel extends BaseModel {
  static readonly token = token<ClaimModel>('ClaimModel');

  constructor(private readonly services: Pick<ModelServices, 'api'>) {
    super();
  }

  private get api() {
    return this.services.api;
  }
  private readonly pages = new HistoryPages<ClaimApiResponse>(this, 'Claims', (...query) =>
    this.api.getUserClaims(...query),
  );

  /** The newest page received; none at first. */
  get result(): ClaimApiResponse | undefined {
    return this.pages.result;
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
