/**
 * Every endpoint against every way the service can let it down. Each cell expects, from
 * the contract's own failure table, the notices shown, the fallback or answer returned,
 * whether the result is marked as the client's fallback, and that the call settles.
 */
import { overrideConfig } from '../src/config';
import type { ApiResponse } from '../src/core/models/api_response';
import type { JsonRecord } from '../src/core/models/record';
import { Api } from '../src/core/services/api';
import { appServices } from '../src/locator';
import type { Operation } from '../src/core/services/api_endpoints';
import {
  CONTRACT,
  expectFallback,
  OPERATIONS,
  atAnswerKey,
  type EndpointContract,
} from './endpoint_contract';
import { startScriptServer } from './script_server';
import { startServiceHarness, type ServiceHarness } from './service_harness';

type Fault =
  | 'connection refused'
  | 'HTTP 500 with an HTML page'
  | 'a body that is not JSON'
  | 'a value of the wrong kind'
  | 'HTTP 401 with an error envelope'
  | 'a hang before the headers'
  | 'a hang mid-body';

const FAULTS: Fault[] = [
  'connection refused',
  'HTTP 500 with an HTML page',
  'a body that is not JSON',
  'a value of the wrong kind',
  'HTTP 401 with an error envelope',
  'a hang before the headers',
  'a hang mid-body',
];

/** Short enough to keep the matrix quick; hung requests never answer, so any limit ends them. */
const TEST_TIMEOUT_MS = 50;
/** A call still pending after this is one that would hold the busy lock. */
const SETTLE_WITHIN_MS = 3000;

const UNAUTHENTICATED = { status: 'error', message: 'Unauthenticated.' };

/** A wrong kind where the endpoint reads: a number for a text or record, a text for an id. */
function wrongKindBody(c: EndpointContract): object {
  // The second entry is broken, so a list answers the first one it read.
  if (c.list) return atAnswerKey(c, [{ id: 1 }, { id: 'two' }]);
  if (c.answerKey !== null) return { [c.answerKey]: 7 };
  return { status: 'success', message: 12 };
}

interface Outcome {
  notices: [string, string][];
  /** The result is the client's fallback (else the service's own answer). */
  fallback: boolean;
  /** The entries of a partial list. */
  listLength: number;
}

/** What the failure table says a cell ends with. */
function expected(c: EndpointContract, fault: Fault): Outcome {
  const failure: [string, string][] = c.failureNotice ? [[c.failureNotice, 'error']] : [];
  if (fault === 'a value of the wrong kind' && c.list) {
    return { notices: failure, fallback: true, listLength: 1 };
  }
  if (fault !== 'HTTP 401 with an error envelope' || c.answerKey !== null) {
    // Without its key an endpoint that reads one key has nothing to read: a failure.
    return { notices: failure, fallback: true, listLength: 0 };
  }
  // A whole-body endpoint reads the envelope as an answer, HTTP status notwithstanding.
  const shown: [string, string][] = c.noticeOnFailed ? [[UNAUTHENTICATED.message, 'error']] : [];
  // An answer without a user fails after its message was shown.
  if (c.needsUser) return { notices: [...shown, ...failure], fallback: true, listLength: 0 };
  return { notices: shown, fallback: false, listLength: 0 };
}

async function script(h: ServiceHarness, c: EndpointContract, fault: Fault): Promise<void> {
  switch (fault) {
    case 'connection refused': {
      const gone = await startScriptServer();
      await gone.close();
      restoreConfig = overrideConfig({ serviceHost: gone.url });
      return;
    }
    case 'HTTP 500 with an HTML page':
      return h.server.reply(c.method, c.path, 500, '<html><h1>Server Error</h1></html>', {
        'content-type': 'text/html; charset=UTF-8',
      });
    case 'a body that is not JSON':
      return h.server.reply(c.method, c.path, 200, 'OK', { 'content-type': 'application/json' });
    case 'a value of the wrong kind':
      return h.server.reply(c.method, c.path, 200, wrongKindBody(c));
    case 'HTTP 401 with an error envelope':
      return h.server.reply(c.method, c.path, 401, UNAUTHENTICATED);
    case 'a hang before the headers':
      return h.server.hang(c.method, c.path);
    case 'a hang mid-body':
      return h.server.hangMidBody(c.method, c.path, '{"status":"success","mess');
  }
}

/** Resolves with the call's result, or fails the cell if the call rejects or never settles. */
async function settled<T>(call: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the call did not settle')), SETTLE_WITHIN_MS);
  });
  try {
    return await Promise.race([call, late]);
  } finally {
    clearTimeout(timer);
  }
}

let h: ServiceHarness;
let restoreConfig: (() => void) | undefined;

// One harness for the whole matrix keeps it quick: each cell scripts its own route afresh
// and starts from no notices.
beforeAll(async () => {
  h = await startServiceHarness();
  await h.signIn('matrix-key');
});

afterAll(async () => {
  await h.close();
});

beforeEach(() => {
  h.notices.length = 0;
});

afterEach(() => {
  restoreConfig?.();
  restoreConfig = undefined;
});

const cells = FAULTS.flatMap((fault) => OPERATIONS.map((op): [Operation, Fault] => [op, fault]));

describe('the fault matrix', () => {
  it.each(cells)('%s, %s', async (op, fault) => {
    const c = CONTRACT[op];
    await script(h, c, fault);
    const api = new Api(appServices(), { timeoutMs: TEST_TIMEOUT_MS });
    const outcome = expected(c, fault);

    const result = await settled(c.call(api));

    expect(h.notices.map((n) => [n.message, n.type])).toEqual(outcome.notices);
    if (outcome.fallback) {
      expectFallback(c, result, outcome.listLength);
      return;
    }
    const answer = result as ApiResponse & JsonRecord;
    expect(answer.isFallback()).toBe(false);
    expect(answer.failed()).toBe(true);
    expect(answer.message).toBe(UNAUTHENTICATED.message);
    // The ad click alone takes the HTTP status into the envelope.
    expect(answer.httpStatus).toBe(op === 'viewPtcAd' ? 401 : undefined);
  });
});
