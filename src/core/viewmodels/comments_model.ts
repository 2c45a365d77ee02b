import { BaseModel } from './base_model';
import { token } from '../token';
import type { ModelServices } from './model_services';

/** A view model with the API client and nothing more; registered, though no screen uses it yet. */
export class CommentsModel extends BaseModel {
  static readonly token = token<CommentsModel>('CommentsModel');

  constructor(private readonly services: Pick<ModelServices, 'api'>) {
    super();
  }

  protected get api() {
    return this.services.api;
  }
}
