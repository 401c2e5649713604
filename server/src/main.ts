import { settingsFromEnv } from './config.ts';
import { startServer } from './server.ts';

let settings;
try {
  settings = settingsFromEnv();
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}

let server;
try {
  server = await startServer(settings);
} catch (error) {
  // Most often the port is taken by another copy of the server.
  console.error(`could not start the backend: ${(error as Error).message}`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
