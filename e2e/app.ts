import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver';
import { launchBrowser } from './browser';
import { E2E_PORT, E2E_WEB_DIR } from './config';

export interface RunningApp {
  server: DevServer;
  browser: Browser;
  /** The address the technician types at sign-in. */
  serverAddress: string;
  open(options?: { locale?: string }): Promise<Page>;
  close(): Promise<void>;
}

/** The web build served by the demo planning server, and a browser to drive it. */
export async function startApp(): Promise<RunningApp> {
  const server = await startDevServer({ port: E2E_PORT, staticDir: E2E_WEB_DIR });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    serverAddress: `http://demo.localhost:${E2E_PORT}`,
    async open({ locale = 'en-US' } = {}) {
      const context = await browser.newContext({ locale, viewport: { width: 420, height: 860 } });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(`http://localhost:${E2E_PORT}/`);
      return page;
    },
    async close() {
      await Promise.all(contexts.map((context) => context.close()));
      await browser.close();
      await server.close();
    },
  };
}
