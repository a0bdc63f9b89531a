import { createBackend } from './server';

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
