import { createBackend } from './server';

// The app's back end only: the test control interface (reset, faults, tokens, the request log) and the
// request layer's probes are not part of it, so no page in a browser can read or change what the tests use.

const port = Number(process.env.BACKEND_PORT ?? 4010);

// Nothing is really sent: this console stands for the phone, so a sign-in by SMS code can be tried.
const backend = createBackend({
  onSms: ({ phone, purpose, code }) => console.log(`[sms] ${phone} ${purpose}: ${code}`),
});

backend
  .listen(port)
  .then(({ url }) => {
    console.log(`local back end listening on ${url}`);
  })
  .catch((error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`${reason}; set BACKEND_PORT to another port`);
    process.exit(1);
  });
