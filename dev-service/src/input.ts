/** A refusal answered with the error envelope and the given HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export type JsonObject = Record<string, unknown>;

/** The request body as a JSON object; an absent body counts as an empty object when allowed. */
export function bodyObject(body: unknown, allowEmpty = false): JsonObject {
  if (body === undefined || body === null) {
    if (allowEmpty) return {};
    throw new ApiError(400, 'The request needs a JSON object as its body.');
  }
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, 'The request body must be a JSON object.');
  }
  return body as JsonObject;
}

/** A text field: absent or null gives null; any other kind is refused. */
export function textField(body: JsonObject, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ApiError(400, `The field "${key}" must be text.`);
  return v;
}

export function intField(body: JsonObject, key: string): number | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new ApiError(400, `The field "${key}" must be a whole number.`);
  }
  return v;
}

export function flagField(body: JsonObject, key: string): boolean | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new ApiError(400, `The field "${key}" must be true or false.`);
  return v;
}

/** One query value as text; a repeated key counts with its first value. */
export function queryText(query: unknown, key: string): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  const v = (query as Record<string, unknown>)[key];
  if (Array.isArray(v)) return typeof v[0] === 'string' ? v[0] : undefined;
  return typeof v === 'string' ? v : undefined;
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/** A path segment that must be a positive whole number, e.g. an id. */
export function idParam(text: string | undefined, notFound: string): number {
  if (text === undefined || !/^[1-9][0-9]{0,14}$/.test(text)) throw new ApiError(404, notFound);
  return Number(text);
}

export function reasonParam(text: string | undefined): number {
  if (text === undefined || !/^[0-4]$/.test(text)) {
    throw new ApiError(400, 'The report reason must be a number from 0 to 4.');
  }
  return Number(text);
}
