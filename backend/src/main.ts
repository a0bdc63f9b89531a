import { createBackend } from './server';

// The app's back end only: the test control interface (reset, faults, tokens, the request log) is
// not part of it, so no page in a browser can read or change what the tests use.

const port = Number(process.env.BACKEND_PORT ?? 4010);

createBackend()
  .listen(port)
  .then(({ url }) => {
    console.log(`local back end listening on ${url}`);
  })
  .catch((error: unknown) => {
    console.error('local back end failed to start:', error);
    process.exit(1);
  });
