import { buildServer } from './app.ts';
import { StartupError } from './errors.ts';
import { loadSettings, SettingsError } from './settings.ts';

try {
  const settings = loadSettings(process.env);
  const app = await buildServer(settings);
  await app.listen({ host: settings.host, port: settings.port });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr !== null ? addr.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Quirlo demo blog ready at http://${host}:${port}/`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
} catch (e) {
  if (e instanceof SettingsError) {
    console.error(`Setting error: ${e.message}`);
    process.exit(2);
  }
  if (e instanceof StartupError) {
    console.error(`The demo blog cannot start: ${e.message}`);
    process.exit(1);
  }
  throw e;
}
