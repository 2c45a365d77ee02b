/*
 * Checks the route table from argument parsing up to the finished page. The first groups call the
 * argument helpers directly. The last goes through Router, whose rows call the same helpers while
 * building a screen, so a bad argument surfaces there as a RouteArgumentError too.
 */
import { render, screen } from '@testing-library/react-native';
import {
  parseTab,
  RouteArgumentError,
  RouteUrlArguments,
  requireArgument,
} from './route_arguments';
import { Router } from './router';
import { externalRoute } from '../../core/routes';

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

  // Empty text is refused although a missing argument means tab 0, and the number 2 although the
  // text '2' is accepted.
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
    // toBe compares identity, so the same object must come back, not a copy.
    expect(requireArgument(args, RouteUrlArguments, '/url')).toBe(args);
    expect(() => requireArgument(undefined, RouteUrlArguments, '/url')).toThrow(
      '/url needs a RouteUrlArguments argument',
    );
  });
});

describe('Router.generateRoute', () => {
  it.each([
    ['/', 'slideFromRightWithFade'],
    ['/onboard', 'slideFromRightWithFade'],
    ['/home', 'slideFromRightWithFade'],
    ['/chat', 'slideFromRightWithFade'],
    ['/login', 'slideFromRightWithFade'],
    ['/register', 'slideFromRightWithFade'],
    ['/offer', 'slideFromRightWithFade'],
    // Only the terms and the notification request fade in.
    ['/terms', 'fade'],
    ['/notify-request', 'fade'],
    ['/nowhere', 'standard'],
  ])('brings %s in with the %s transition', (name, transition) => {
    expect(Router.transitionOf(externalRoute(name))).toBe(transition);
    // No argument is passed, so /home builds with tab 0; /url would throw here, which is why it
    // has its own test.
    expect(Router.generateRoute({ name: externalRoute(name) }).transition).toBe(transition);
  });

  it('refuses "/url" without its record, and a tab that is not a decimal integer', () => {
    expect(() => Router.generateRoute({ name: '/url' })).toThrow(RouteArgumentError);
    // parseInt would read '3abc' as 3, so this case holds the parser to the whole text.
    expect(() => Router.generateRoute({ name: '/home', arguments: '3abc' })).toThrow(
      RouteArgumentError,
    );
  });

  it('answers a name outside the table with the plain page naming it', () => {
    const page = Router.generateRoute({ name: externalRoute('/nowhere') });
    expect(page.transition).toBe('standard');
    render(page.screen);
    expect(screen.getByText('No route defined for /nowhere')).toBeTruthy();
  });
});
