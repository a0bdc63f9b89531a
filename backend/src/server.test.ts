/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import {
  CONTROL_KEY_HEADER,
  LOG_BYTES,
  createBackend,
  loggedBearer,
  loggedSecret,
  type LoggedRequest,
  newControlKey,
} from './server';

/**
 * The body stays unparsed text, so a test can check its raw wording as well as its JSON.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

// The test preset replaces fetch; node's own client reaches the real server.
function call(
  url: string,
  {
    method = 'GET',
    body,
    headers = {},
  }: { method?: string; body?: string; headers?: Record<string, string> },
): Promise<Answer> {
  // Resolves for whatever status comes back, 404 and 503 included; only a failed request, such as
  // a refused connection, rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: { 'content-type': 'application/json', ...headers } });
    req.on('response', (res) => {
      let text = '';
      // The messages are Chinese, so a character's bytes may be split between two chunks; the
      // decoder joins them before they are appended.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    // With no body this just ends the request, which a GET needs before it is sent.
    req.end(body);
  });
}

/**
 * Port 0 lets the system pick a free port, so test files can run side by side. The server joins
 * `servers` for `afterEach` to close; a test that calls `listen` itself gets no such cleanup.
 */
async function started(options: Parameters<typeof createBackend>[0]) {
  const backend = createBackend(options);
  const { server, url } = await backend.listen(0);
  servers.push(server);
  return { backend, url };
}

const servers: http.Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the servers, so the next test starts with none
  // and no server is closed twice.
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise<void>((resolve) => {
          // `close` waits for open connections to end, so a kept-alive or still unanswered one
          // would stall the cleanup unless it is dropped first.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
});

/** The back end as the start command runs it (its own entry point), with what it prints so far. */
function startMain(port: string) {
  // Runs the same Node binary as the tests, with tsx loaded so that it can execute TypeScript.
  // BACKEND_PORT comes after the inherited environment and so overrides a value set there.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    env: { ...process.env, BACKEND_PORT: port },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // One object that the listeners keep appending to; callers hold the reference and see whatever
  // has arrived when they read it.
  const printed = { out: '', err: '' };
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => (printed.out += chunk));
  child.stderr.on('data', (chunk: string) => (printed.err += chunk));
  // The exit code is null when a signal ended the process, as `child.kill()` does.
  const ended = new Promise<number | null>((resolve) => child.on('exit', resolve));
  /** Resolves with the first match of the pattern in the printed output. */
  const printedMatch = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const look = () => {
        // Searches all the output so far, not the latest chunk, because a line can arrive in
        // pieces. The listener that appends was attached earlier, so it has already added the
        // current chunk.
        const found = pattern.exec(printed.out);
        if (found) resolve(found);
      };
      child.stdout.on('data', look);
      // The text may have been printed before this call, in which case no further chunk need come.
      look();
      // An early exit fails the wait at once with the error output, rather than by the test's
      // timeout. Once a match has resolved the promise, this rejection has no effect.
      void ended.then((code) => reject(new Error(`the back end ended (${code}): ${printed.err}`)));
    });
  return { child, printed, ended, printedMatch };
}

describe('the control interface', () => {
  it('is absent from the back end that the start command runs, and so are the probes', async () => {
    // The port is not known beforehand, so the address is read from the line the process prints.
    const main = startMain('0');
    const { child } = main;
    try {
      const [, url] = await main.printedMatch(/listening on (http:\/\/\S+)/);
      for (const route of ['/__control/requests', '/__control/captcha', '/probe/echo']) {
        const answer = await call(`${url}${route}`, {});
        // The route is compared along with the status so that a failure shows which route of the
        // loop it was.
        expect([route, answer.status]).toEqual([route, 404]);
      }
      const items = await call(`${url}/probe/items`, { method: 'POST', body: '{}' });
      expect(items.status).toBe(404);
      const token = await call(`${url}/__control/token`, {
        method: 'POST',
        body: JSON.stringify({ phone: '13800000001' }),
      });
      expect(token.status).toBe(404);
    } finally {
      child.kill();
    }
  }, 30000);

  // Its console stands for the phone: a newcomer signs in with the code printed there.
  it('prints each SMS code it sends under the start command, so a sign-in by code works', async () => {
    // A process of its own is needed here, since the printing belongs to the entry point:
    // `createBackend` only hands the code to `onSms`.
    const main = startMain('0');
    try {
      const [, url] = await main.printedMatch(/listening on (http:\/\/\S+)/);
      const phone = '13700000009';
      const sent = await call(`${url}/tvo-app/verifies/phoneLogin/sms`, {
        method: 'POST',
        body: JSON.stringify({ phone }),
      });
      expect(sent.status).toBe(200);
      // The phone and purpose are part of the pattern, so the six digits captured belong to this
      // very request.
      const [, code] = await main.printedMatch(/\[sms\] 13700000009 LOGIN: (\d{6})/);
      const signIn = await call(`${url}/tvo-app/auth/phoneSignin`, {
        method: 'POST',
        body: JSON.stringify({ phone, verifyCode: code }),
      });
      expect(signIn.status).toBe(200);
      expect(JSON.parse(signIn.text)).toEqual({ token: expect.any(String) });
    } finally {
      main.child.kill();
    }
  }, 30000);

  // Each case is a key for the back end and the headers of the request. "k-right" and "k-wrong"
  // both have 7 characters, so the last case gets past the length check in `sameKey` and is
  // refused by the comparison of the bytes.
  it.each<[string, string | undefined, Record<string, string>]>([
    ['absent as the app back end runs it (no key)', undefined, {}],
    ['absent to a request without the key', 'k-right', {}],
    ['absent to a request with another key', 'k-right', { [CONTROL_KEY_HEADER]: 'k-wrong' }],
  ])('%s', async (_case, controlKey, headers) => {
    // The option is left out altogether in the first case, as a caller without a key would do.
    const { url } = await started(controlKey === undefined ? {} : { controlKey });
    // OPTIONS is listed because `cors` answers a preflight with 204 on the app's paths; here the
    // gate runs before it and must answer 404.
    for (const [method, path] of [
      ['GET', '/__control/requests'],
      ['POST', '/__control/token'],
      ['POST', '/__control/reset'],
      ['GET', '/__control/sms?phone=13800000001'],
      ['OPTIONS', '/__control/requests'],
    ]) {
      const answer = await call(`${url}${path}`, {
        method,
        headers: { ...headers, origin: 'http://evil.example' },
        body: method === 'POST' ? JSON.stringify({ phone: '13800000001' }) : undefined,
      });
      expect([path, answer.status]).toEqual([path, 404]);
      // Without this header a browser does not let a page from another origin read the answer.
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.text).not.toContain('token');
    }
  });

  it('answers the test that carries its key, without opening it to browsers', async () => {
    const controlKey = newControlKey();
    const { url } = await started({ controlKey });
    // With the right key the request passes the gate and reaches `cors`, which skips control
    // paths. So the missing header below is checked on a successful answer too, not just on a 404.
    const answer = await call(`${url}/__control/token`, {
      method: 'POST',
      body: JSON.stringify({ phone: '13800000001' }),
      headers: { [CONTROL_KEY_HEADER]: controlKey },
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ token: expect.any(String) });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // The app's own paths still allow the web app in.
    const api = await call(`${url}/probe/echo`, {});
    expect(api.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('a held answer', () => {
  it.each(['the table', 'the control interface'])(
    'comes only once the test releases it through %s',
    async (through) => {
      const controlKey = newControlKey();
      const { backend, url } = await started({ controlKey });
      // The fault names one path, so requests to other paths are still answered while this one is
      // held.
      backend.faults.add({ path: '/probe/echo', status: 503, hold: true, times: 1 });
      // Lets the test ask whether the answer has come without awaiting it, which would block until
      // the release.
      let answered = false;
      const answer = call(`${url}/probe/echo`, {}).then((a) => {
        answered = true;
        return a;
      });
      // A request is logged before the fault middleware sees it, so the first entry shows that it
      // has arrived though it is unanswered. The loop below yields with `setImmediate` because the
      // server shares this process and needs the event loop to make progress.
      const log = () => backend.ctx.state().requestLog.entries as LoggedRequest[];
      // Arrived and held: a later request to another path is answered meanwhile.
      while (log().length === 0) await new Promise((resolve) => setImmediate(resolve));
      // Any real status will do; 0 is what `call` gives when there is none. The full round trip
      // also gives the held answer time to come, were it not held.
      expect((await call(`${url}/tvo-app/latest-version`, {})).status).not.toBe(0);
      expect(answered).toBe(false);
      if (through === 'the table') backend.faults.release();
      else
        await call(`${url}/__control/faults/release`, {
          method: 'POST',
          headers: { [CONTROL_KEY_HEADER]: controlKey },
        });
      // The status is the one set in the fault, so what was released is the fault's answer and not
      // the route's.
      expect((await answer).status).toBe(503);
    },
  );
});

describe('a busy port', () => {
  it('fails the start with a clear message, in the process and under the start command', async () => {
    // This back end stays up to occupy the port that the two later starts then try to take.
    const { url } = await started({});
    const port = new URL(url).port;
    // The rejected `listen` yields no server, so there is nothing to add to `servers`.
    await expect(createBackend().listen(Number(port))).rejects.toThrow(
      `the local back end cannot listen: 127.0.0.1:${port} is already in use`,
    );
    // No kill is needed: the process is expected to end by itself with code 1, and waiting for
    // that is the check.
    const main = startMain(port);
    expect(await main.ended).toBe(1);
    expect(main.printed.err).toContain(
      `127.0.0.1:${port} is already in use; set BACKEND_PORT to another port`,
    );
  }, 30000);
});

describe('the request log', () => {
  // Reads the state anew at each call, so it shows the requests logged up to that moment.
  const log = (backend: ReturnType<typeof createBackend>) =>
    backend.ctx.state().requestLog.entries as LoggedRequest[];

  it('keeps no password, code or token in clear, and tells which was sent', async () => {
    const { backend, url } = await started({});
    // The statuses of these calls are not checked: a request is logged before its route runs, so a
    // refused one is logged as well. Their order matters, since the entries are taken by position
    // below.
    await call(`${url}/tvo-app/auth/signin`, {
      method: 'POST',
      body: JSON.stringify({ phone: '13800000001', password: 'Passw0rd1' }),
    });
    await call(`${url}/tvo-app/auth/phoneSignin`, {
      method: 'POST',
      body: JSON.stringify({
        phone: '13800000001',
        verifyCode: '123456',
        captchaId: 'c1',
        captchaCode: 'AB12',
      }),
    });
    // The code travels twice, in the body and in a header, and both copies must be masked; the
    // phone header stays readable.
    await call(`${url}/tvo-app/auth/forgot-password`, {
      method: 'POST',
      body: JSON.stringify({ phone: '13800000001', code: '654321', password: 'n3wPassw0rd' }),
      headers: { 'x-verify-sms-code': '654321', 'x-verify-sms-phone': '13800000001' },
    });
    await call(`${url}/tvo-app/me/profile`, { headers: { authorization: 'Bearer tk-secret-1' } });
    await call(`${url}/tvo-app/me/accountVerification/verification`, {
      method: 'POST',
      body: JSON.stringify({ idCardName: '李娜', idCardNum: '310101199203154321' }),
    });
    // Elsewhere a `code` is a plain code and stays.
    await call(`${url}/probe/echo`, { method: 'POST', body: JSON.stringify({ code: 'VL_9_6' }) });

    // Searching the whole serialized log also finds a secret in a field that the checks further
    // down do not look at.
    const text = JSON.stringify(log(backend));
    for (const secret of [
      'Passw0rd1',
      '123456',
      'AB12',
      '654321',
      'n3wPassw0rd',
      'tk-secret-1',
      '310101199203154321',
    ]) {
      expect(text).not.toContain(secret);
    }
    const [signIn, smsSignIn, reset, profile, verification, echo] = log(backend);
    // The masked form is the same for the same input, so a test can tell which value was sent by
    // masking the expected one and comparing.
    expect(verification.body).toEqual({ idCardName: '李娜', idCardNum: loggedSecret('310101199203154321') });
    expect(signIn.body).toEqual({ phone: '13800000001', password: loggedSecret('Passw0rd1') });
    expect(smsSignIn.body).toMatchObject({ verifyCode: loggedSecret('123456'), captchaId: 'c1' });
    expect(reset.body).toMatchObject({ code: loggedSecret('654321') });
    expect(reset.headers['x-verify-sms-code']).toBe(loggedSecret('654321'));
    expect(reset.headers['x-verify-sms-phone']).toBe('13800000001');
    expect(profile.headers.authorization).toBe(loggedBearer('tk-secret-1'));
    expect(echo.body).toEqual({ code: 'VL_9_6' });
  });

  it('stays within its byte bound under many large bodies', async () => {
    const { backend, url } = await started({});
    // 900,000 characters stay under the 1mb body limit, so the request is parsed and reaches the
    // log instead of ending in a 413.
    const huge = JSON.stringify({ note: 'x'.repeat(900_000) });
    const large = JSON.stringify({ note: 'y'.repeat(50_000) });
    for (let i = 0; i < 20; i += 1) {
      await call(`${url}/tvo-app/me/profile`, { method: 'POST', body: huge });
    }
    for (let i = 0; i < 30; i += 1) {
      await call(`${url}/tvo-app/me/profile`, { method: 'POST', body: large });
    }
    await call(`${url}/probe/echo`, { method: 'POST', body: JSON.stringify({ last: true }) });
    const entries = log(backend);
    // The bodies are plain ASCII, so the length in characters can be held against a bound in
    // bytes.
    expect(JSON.stringify(entries).length).toBeLessThanOrEqual(LOG_BYTES);
    // The oldest went first; the newest are kept whole.
    expect(entries.length).toBeLessThan(31);
    // 51 requests were sent: 20 huge, 30 large and this last one. Fewer than 31 entries means
    // that, with the oldest going first, all the huge ones and at least one large one are gone.
    expect(entries.at(-1)?.body).toEqual({ last: true });
    expect(entries.at(-2)?.body).toEqual({ note: 'y'.repeat(50_000) });
  });

  it('logs a body above its bound by size only', async () => {
    const { backend, url } = await started({});
    await call(`${url}/tvo-app/me/profile`, {
      method: 'POST',
      body: JSON.stringify({ note: 'x'.repeat(900_000) }),
    });
    // The body sent is 900,011 characters long, the note plus 11 for the JSON around it. The
    // pattern accepts any count and checks the form alone.
    expect(log(backend)[0].body).toEqual({ omitted: expect.stringMatching(/^a body of \d+ characters$/) });
  });
});

describe('errors are JSON with a message', () => {
  // The 150,000 nested arrays take 300,000 characters, well under the size limit, so depth and not
  // size refuses them. In the next case the outermost object has depth 0 and the 65th has depth
  // 64, which reaches BODY_DEPTH_LIMIT; 64 nested objects would pass.
  it.each<
    [string, { method?: string; path: string; body?: string; headers?: Record<string, string> }, number]
  >([
    ['a body that is not JSON', { method: 'POST', path: '/tvo-app/auth/signin', body: '{"phone": ' }, 400],
    [
      'a body over the limit',
      { method: 'POST', path: '/tvo-app/auth/signin', body: JSON.stringify({ a: 'x'.repeat(1_100_000) }) },
      413,
    ],
    [
      'a body nested 150,000 levels deep',
      { method: 'POST', path: '/tvo-app/auth/signin', body: '['.repeat(150_000) + ']'.repeat(150_000) },
      400,
    ],
    [
      'an object nested deeper than any the app sends',
      { method: 'POST', path: '/probe/echo', body: '{"a":'.repeat(65) + '1' + '}'.repeat(65) },
      400,
    ],
    ['an unknown path', { path: '/tvo-app/no-such-thing' }, 404],
    ['an unknown control path', { path: '/__control/no-such-thing' }, 404],
  ])('%s', async (_case, { method, path, body, headers }, status) => {
    // There is no key here, so the unknown control path gets its 404 from the gate, and the
    // unknown app path from the handler after the routes.
    const { url } = await started({});
    const answer = await call(`${url}${path}`, { method, body, headers });
    expect(answer.status).toBe(status);
    // Anchored at the start only, since a charset may follow the type.
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    const parsed = JSON.parse(answer.text) as { message?: unknown };
    expect(typeof parsed.message).toBe('string');
    expect(parsed.message).not.toBe('');
    // Looks for the marks of an HTML error page, a stack trace or a file path, which the message
    // must not carry.
    expect(answer.text).not.toMatch(/<html|at |node_modules|\/work\//i);
  });
});
