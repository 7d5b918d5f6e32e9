import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { startDemoServer, type DemoServer } from './server';

export interface DemoBlog {
  readonly server: DemoServer;
  readonly browser: Browser;
}

/**
 * One demo blog and one browser for the whole file: started before its first test, closed after
 * its last. Read them through the getters, since they exist only once the hooks have run.
 */
export function useDemoBlog(): DemoBlog {
  let server: DemoServer | undefined;
  let browser: Browser | undefined;

  before(async () => {
    server = await startDemoServer();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  return {
    get server() {
      if (!server) throw new Error('the demo server is not started yet');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not launched yet');
      return browser;
    },
  };
}
