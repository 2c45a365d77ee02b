import { locator } from '../../locator';
import type { ClaimApiResponse } from '../models/activity';
import { Api } from '../services/api';
import { BaseModel } from './base_model';
import { HistoryPages } from './history_pages';
import { CLAIM_MODEL } from '../tokens';

/** The view model of the earning history table. */
export class ClaimModel extends BaseModel {
  static readonly token = CLAIM_MODEL;

  private readonly api = locator.get(Api);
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
