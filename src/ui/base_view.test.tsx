/*
 * Runs BaseView against the app's registry with a counting model, following that model from its
 * making to its disposal. Before each test the registry is reset and bound anew, and a factory
 * puts each model it makes into a shared list. The tests use that list to reach the model behind
 * the screen and to count how many were made.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { token } from '../core/token';
import { BaseModel } from '../core/viewmodels/base_model';
import { appServices, locator } from '../locator';
import { BaseView } from './base_view';
import { bindViews } from './view_binding';

/** A view model that counts; each registry request makes a new one, as for every screen. */
class CounterModel extends BaseModel {
  static readonly token = token<CounterModel>('CounterModel');

  count = 0;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

let made: CounterModel[];

beforeEach(() => {
  made = [];
  locator.reset();
  bindViews(locator, appServices());
  locator.registerFactory(CounterModel, () => {
    const model = new CounterModel();
    made.push(model);
    return model;
  });
});

afterEach(() => locator.reset());

function counterScreen(onModelReady: (model: CounterModel) => void): React.JSX.Element {
  return (
    <BaseView
      model={CounterModel}
      onModelReady={onModelReady}
      builder={(model) => <Text>{`count ${model.count}`}</Text>}
    />
  );
}

describe('BaseView', () => {
  it('takes one model for the life of the screen and tells it once that it is ready', () => {
    const ready = jest.fn();
    const view = render(counterScreen(ready));
    // The model comes from a state initializer and the ready call from an effect keyed on it, so a
    // second render repeats neither.
    view.rerender(counterScreen(ready));

    expect(made).toHaveLength(1);
    expect(ready.mock.calls).toEqual([[made[0]]]);
  });

  it('draws again on every change of its model', () => {
    render(counterScreen(() => undefined));
    expect(screen.getByText('count 0')).toBeTruthy();

    // The model changes in place from 0 to 1 to 2; only its notification makes the builder read
    // the count again.
    act(() => made[0].increment());
    act(() => made[0].increment());

    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('disposes of its model when the screen goes, so late answers reach no one', () => {
    const view = render(counterScreen(() => undefined));
    const model = made[0];
    // Someone else still listening, as a pending request's callback would be.
    const heard = jest.fn();
    model.addListener(heard);

    view.unmount();
    // BaseView's cleanup removes just its own listener, so this one stays silent only because the
    // model was disposed of.
    model.increment();

    expect(heard).not.toHaveBeenCalled();
  });

  it('gives a screen shown again a fresh model', () => {
    render(counterScreen(() => undefined)).unmount();
    render(counterScreen(() => undefined));

    expect(made).toHaveLength(2);
    expect(made[1]).not.toBe(made[0]);
  });
});
