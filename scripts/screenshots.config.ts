import { defineConfig } from '@playwright/test';
import browserTests from '../playwright.config';

// The browser tests' phone and Chromium, one screen after another, each written to docs/screens/.
export default defineConfig({
  ...browserTests,
  testDir: '.',
  testMatch: 'screenshots.pw.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 120_000,
});
