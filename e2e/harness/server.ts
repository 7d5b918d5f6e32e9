import { launchDemoServer } from '../../server/testing/launchDemoServer';
import { E2E_ORIGIN, E2E_PORT, WEB_BUILD_DIR } from './config';

export { DEMO_ACCOUNT } from '../../server/src/demoAccount';

export interface DemoServer {
  origin: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** A fresh demo blog (new data directory, seeded on start) serving the web build. */
export async function startDemoServer(): Promise<DemoServer> {
  // The web build knows one REST root, so the server takes the port it was built for.
  const server = await launchDemoServer({ port: E2E_PORT, webDir: WEB_BUILD_DIR, dataDirPrefix: 'quirlo-e2e-' });
  if (server.origin !== E2E_ORIGIN) {
    await server.stop();
    throw new Error(`the demo server answers at ${server.origin}, the web build expects ${E2E_ORIGIN}`);
  }
  return server;
}
