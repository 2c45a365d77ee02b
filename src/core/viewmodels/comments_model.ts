import { locator } from '../../locator';
import { Api } from '../services/api';
import { BaseModel } from './base_model';
import { COMMENTS_MODEL } from '../tokens';

/** A view model with the API client and nothing more; registered, though no screen uses it yet. */
export class CommentsModel extends BaseModel {
  static readonly token = COMMENTS_MODEL;

  protected readonly api = locator.get(Api);
}
