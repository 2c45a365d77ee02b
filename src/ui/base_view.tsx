import React, { useEffect, useReducer, useRef, useState } from 'react';
import type { BaseModel } from '../core/viewmodels/base_model';
import type { ViewModelClass } from '../core/viewmodels/model_services';
import { viewModel } from './view_binding';

export interface BaseViewProps<T extends BaseModel> {
  /** The view model's class: the registry makes it, with the services its constructor takes. */
  model: ViewModelClass<T>;
  /** Draws the screen from the model; runs again on every notification of the model. */
  builder: (model: T) => React.ReactNode;
  /** Called once, after the screen was first shown (view models start their first load here). */
  onModelReady?: (model: T) => void;
}

/**
 * Takes a fresh view model from the registry once, redraws on every change of it and
 * disposes of it with the screen.
 */
export function BaseView<T extends BaseModel>(props: BaseViewProps<T>): React.JSX.Element {
  const [model] = useState<T>(() => viewModel(props.model));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const onModelReady = useRef(props.onModelReady);

  useEffect(() => {
    model.addListener(rerender);
    onModelReady.current?.(model);
    return () => {
      model.removeListener(rerender);
      model.dispose();
    };
  }, [model]);

  return <>{props.builder(model)}</>;
}
