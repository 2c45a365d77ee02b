/**
 * Every endpoint against every way the service can let it down. Each cell expects, from
 * the contract's own failure table, the notices shown, the fallback or answer returned,
 * whether the result is marked as the client's fallback, and that the call settles.
 */
import { overrideConfig } from '../src/config';
import type { ApiResponse } from '../src/core/models/api_response';
import type { JsonRecord } from '../src/core/models/record';
import { remoteProblem, type RemoteProblem } from '../src/core/models/remote_problem';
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
  | 'a hang mid-body'
  | 'HTTP 500 with a message'
  | 'HTTP 503 with an empty object';

const FAULTS: Fault[] = [
  'connection refused',
  'HTTP 500 with an HTML page',
  'a body that is not JSON',
  'a value of the wrong kind',
  'HTTP 401 with an error envelope',
  'a hang before the headers',
  'a hang mid-body',
  'HTTP 500 with a message',
  'HTTP 503 with an empty object',
];

/** What each fault is, as the result says it. */
const PROBLEM: Record<Fault, RemoteProblem> = {
  'connection refused': 'unavailable',
  'HTTP 500 with an HTML page': 'unavailable',
  'a body that is not JSON': 'unreadable',
  'a value of the wrong kind': 'unreadable',
  'HTTP 401 with an error envelope': 'signedOut',
  'a hang before the headers': 'unavailable',
  'a hang mid-body': 'unavailable',
  'HTTP 500 with a message': 'unavailable',
  'HTTP 503 with an empty object': 'unavailable',
};

/** The envelope a whole-body endpoint answers for an HTTP error status: its status and body. */
const ERROR_STATUS_ANSWERS: Partial<Record<Fault, { status: number; body: object }>> = {
  'HTTP 401 with an error envelope': {
    status: 401,
    body: { status: 'error', message: 'Unauthenticated.' },
  },
  'HTTP 500 with a message': { status: 500, body: { message: 'Server Error' } },
  'HTTP 503 with an empty object': { status: 503, body: {} },
};

/** Short enough to keep the matrix quick; hung requests never answer, so any limit ends them. */
const TEST_TIMEOUT_MS = 50;
/** A call still pending after this is one that would hold the busy lock. */
const SETTLE_WITHIN_MS = 3000;

/** A wrong kind where the endpoint reads: a number for a text or record, a text for an id. */
function wrongKindBody(c: EndpointContract): object {
  // The second entry is broken, so a list answers the first one it read.
  if (c.list) return atAnswerKey(c, [{ id: 1 }, { id: 'two' }]);
  if (c.answerKey !== null) return { [c.answerKey]: 7 };
  return { status: 'success', message: 12 };
}

interface Outcome {
  notices: [string, string][];
  /** The message of the failed envelope the service's answer became (not a fallback). */
  message?: string;
  /** The result is the client's fallback (else the service's own answer). */
  fallback: boolean;
  /** The entries of a partial list. */
  listLength: number;
}

/** A 401 to a signed-in request shows this in place of the endpoint's own notices. */
const SESSION_ENDED: [string, string][] = [
  ['Your session has ended. Please sign in again.', 'error'],
];

/** A 401 to any signed-in request but the sign-in forms' ends the session. */
const endsSession = (c: EndpointContract, fault: Fault): boolean =>
  fault === 'HTTP 401 with an error envelope' && !c.signInForm;

/** What the failure table says a cell ends with. */
function expected(c: EndpointContract, fault: Fault): Outcome {
  const outcome = fromTable(c, fault);
  return endsSession(c, fault) ? { ...outcome, notices: SESSION_ENDED } : outcome;
}

function fromTable(c: EndpointContract, fault: Fault): Outcome {
  const failure: [string, string][] = c.failureNotice ? [[c.failureNotice, 'error']] : [];
  if (fault === 'a value of the wrong kind' && c.list) {
    return { notices: failure, fallback: true, listLength: 1 };
  }
  const answered = ERROR_STATUS_ANSWERS[fault];
  if (!answered || c.answerKey !== null) {
    // Without its key an endpoint that reads one key has nothing to read: a failure.
    return { notices: failure, fallback: true, listLength: 0 };
  }
  // A whole-body endpoint's envelope under an error status is the service's failed answer:
  // its own message, or the endpoint's failure text when it brings none.
  const own = (answered.body as { message?: string }).message;
  const message = own ?? c.failureNotice ?? c.fallbackMessage;
  const shown: [string, string][] = c.noticeOnFailed && message ? [[message, 'error']] : [];
  // An answer without a user fails after its message was shown.
  if (c.needsUser) return { notices: [...shown, ...failure], fallback: true, listLength: 0 };
  return { notices: shown, fallback: false, listLength: 0, message };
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
    case 'HTTP 500 with a message':
    case 'HTTP 503 with an empty object': {
      const answer = ERROR_STATUS_ANSWERS[fault];
      if (!answer) throw new Error('no answer scripted for ' + fault);
      return h.server.reply(c.method, c.path, answer.status, answer.body);
    }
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

const MATRIX_KEY = 'matrix-key';

let h: ServiceHarness;
let restoreConfig: (() => void) | undefined;

// One harness for the whole matrix keeps it quick: each cell scripts its own route afresh
// and starts from no notices.
beforeAll(async () => {
  h = await startServiceHarness();
});

afterAll(async () => {
  await h.close();
});

beforeEach(async () => {
  h.notices.length = 0;
  // A cell that ended the session emptied the stored key.
  await h.signIn(MATRIX_KEY);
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
    const signOuts: Promise<boolean>[] = [];
    const api = new Api(appServices(), {
      timeoutMs: TEST_TIMEOUT_MS,
      // As the app wires it.
      onSessionEnded: () => {
        const signOut = h.endSession();
        signOuts.push(signOut);
        return signOut;
      },
    });
    // Signed in, as after the first refresh: every request carries the stored key.
    await api.setApiKey();
    h.log.lines.length = 0;
    const outcome = expected(c, fault);

    const result = await settled(c.call(api));

    expect(await Promise.all(signOuts)).toEqual(endsSession(c, fault) ? [true] : []);
    expect(h.notices.map((n) => [n.message, n.type])).toEqual(outcome.notices);
    expect(await h.storedKey()).toBe(endsSession(c, fault) ? '' : MATRIX_KEY);
    expect(h.log.lines.filter((l) => l.includes('Pushing route')).join()).toBe(
      endsSession(c, fault) ? 'Pushing route from NavigationService: /login' : '',
    );
    expect(remoteProblem(result as object)).toBe(PROBLEM[fault]);
    if (outcome.fallback) {
      expectFallback(c, result, outcome.listLength);
      return;
    }
    const answer = result as ApiResponse & JsonRecord;
    expect(answer.isFallback()).toBe(false);
    expect(answer.failed()).toBe(true);
    expect(answer.problem()).toBe(PROBLEM[fault]);
    expect(answer.message).toBe(outcome.message);
    expect(answer.httpStatus).toBe(ERROR_STATUS_ANSWERS[fault]?.status);
    // The kind of problem stays out of the record's JSON.
    expect(Object.keys(answer.toJson())).not.toContain('problem');
  });
});
