/** A typed registry key, named by its description; two keys with one description are one key. */
export interface Token<T> {
  readonly description: string;
  /** Carries the type only; never set. */
  readonly _type?: T;
}

export function token<T>(description: string): Token<T> {
  return { description };
}
