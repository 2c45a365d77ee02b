/** Route arguments and their checks. Services build them, so they live outside the screens. */
import type { PtcAd } from './ptc';

/** The argument of "/url". */
export class RouteUrlArguments {
  constructor(
    readonly url: string,
    readonly title: string,
    /** Callers pass empty text; the route does not use it. */
    readonly subtitle: string = '',
  ) {}
}

/** The argument of "/ptc-view". */
export class RoutePtcAdArguments {
  constructor(readonly ad: PtcAd) {}
}

/** A route argument the route cannot take. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

/** A tab argument: absent is tab 0; otherwise it must be text holding a decimal integer. */
export function parseTab(argument: unknown): number {
  if (argument === undefined || argument === null) return 0;
  if (typeof argument !== 'string') {
    throw new RouteArgumentError(`a tab argument must be text, not ${typeof argument}`);
  }
  if (!/^[+-]?\d+$/.test(argument)) {
    throw new RouteArgumentError(`"${argument}" is not a decimal integer`);
  }
  return Number.parseInt(argument, 10);
}

/** The argument must be an instance of the route's argument class. */
export function requireArgument<T>(
  argument: unknown,
  kind: abstract new (...args: never[]) => T,
  route: string,
): T {
  if (argument instanceof kind) return argument;
  throw new RouteArgumentError(`${route} needs a ${kind.name} argument`);
}
