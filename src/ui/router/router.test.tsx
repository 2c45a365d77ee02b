import { render, screen } from '@testing-library/react-native';
import {
  parseTab,
  RouteArgumentError,
  RouteUrlArguments,
  requireArgument,
} from './route_arguments';
import { Router } from './router';

describe('parseTab', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['2', 2],
    ['0', 0],
    ['+1', 1],
  ])('reads %j as tab %d', (argument, tab) => {
    expect(parseTab(argument)).toBe(tab);
  });

  it.each<[unknown, string]>([
    ['two', 'text that is not a number'],
    ['1.5', 'not an integer'],
    ['', 'empty text'],
    [2, 'a number instead of text'],
  ])('refuses %j (%s)', (argument) => {
    expect(() => parseTab(argument)).toThrow(RouteArgumentError);
  });
});

describe('requireArgument', () => {
  it('takes an argument of the route class and refuses anything else', () => {
    const args = new RouteUrlArguments('https://example.test', 'Title');
    expect(requireArgument(args, RouteUrlArguments, '/url')).toBe(args);
    expect(() => requireArgument(undefined, RouteUrlArguments, '/url')).toThrow(
      '/url needs a RouteUrlArguments argument',
    );
  });
});

describe('Router.generateRoute', () => {
  it('answers a name outside the table with the plain page naming it', () => {
    const page = Router.generateRoute({ name: '/nowhere' });
    expect(page.transition).toBe('standard');
    render(page.screen);
    expect(screen.getByText('No route defined for /nowhere')).toBeTruthy();
  });
});
