import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../../server/server.ts';
import { testDistDir } from './global_setup.ts';

/** The key of the service's own inbound webhook in the browser tests' services. */
export const testInboundKey = 'browser-tests-inbound-key';

export interface ServiceFixtures {
  /** Fails a test in which the app's content security policy blocked anything. */
  noPolicyViolations: void;
  /** Set for a test whose hostile page is meant to run into the policy. */
  policyViolationsExpected: boolean;
  /** Brings a stopped service back after each test, so one that stops it cannot break the next. */
  keepServiceUp: void;
  /** Opens the app from the service's origin (path "/" by default) and waits for its page to load. */
  openApp: (path?: string) => Promise<Page>;
}

export interface ServiceWorkerFixtures {
  /**
   * The local service for this worker: its own data folder with the sample data, no live
   * messages, its own inbound webhook open with `testInboundKey`, serving the built app. Rows
   * added through `service.db` stay for the worker's later tests, so use numbers of your own.
   */
  service: RunningServer;
}

export const test = base.extend<ServiceFixtures, ServiceWorkerFixtures>({
  service: [
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'zentelo-browser-'));
      const service = await startServer({ dataDir, distDir: testDistDir, generator: false, inboundKeys: { inbound: testInboundKey } });
      try {
        await use(service);
      } finally {
        await service.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  policyViolationsExpected: [false, { option: true }],
  noPolicyViolations: [
    async ({ page, policyViolationsExpected }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) violations.push(message.text());
      });
      await use();
      if (!policyViolationsExpected) expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  keepServiceUp: [
    async ({ service }, use) => {
      await use();
      if (!service.listening) await service.start();
    },
    { auto: true },
  ],
  openApp: async ({ page, service }, use) => {
    await use(async (path = '/') => {
      await page.goto(new URL(path, service.url).href);
      return page;
    });
  },
});

export { expect };
