import { chromium, BrowserContext, Page } from 'playwright-core';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { startStandin, Standin, StandinOptions } from '../../standin/server';

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH');
}

let screenshotDir: string | undefined;

/**
 * Where a screenshot named `name` goes: the run's folder (NORV_SCREENSHOTS, made by the test command),
 * else a temporary folder of this process. Never a fixed path, so parallel runs do not overwrite each other.
 */
export function screenshotPath(name: string): string {
  screenshotDir ??= process.env['NORV_SCREENSHOTS'] || mkdtempSync(join(tmpdir(), 'norv-capturas-'));
  mkdirSync(screenshotDir, { recursive: true });
  return join(screenshotDir, `${name.replace(/[^\w.-]+/g, '-')}.png`);
}

/** Longest a browser test waits for something the app or the stand-in is about to do. */
export const LIMITE_EVENTO_MS = 90_000;

/** The built app; NORV_APP_DIR points elsewhere when several builds run side by side. */
export const APP_DIR = resolve(process.env['NORV_APP_DIR'] ?? 'dist/norv/browser');

export interface AppSession {
  standin: Standin;
  context: BrowserContext;
  page: Page;
  /** Console errors seen by the page. */
  errors: string[];
  /** What the page's Content-Security-Policy refused; close() fails the test when it is not empty. */
  cspViolations: string[];
  close(): Promise<void>;
}

export interface BrowserOptions {
  /**
   * 'allow' lets the app's service worker in (the offline tests). By default it is kept out, so every
   * file and call goes straight to the network: with the worker in between, a call made at the very
   * moment the network comes back can still find the worker offline, which no real network does.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Another build than APP_DIR (the production build, say). */
  appDir?: string;
}

/** Chromium's console line for a refusal of the page's policy. */
const CSP_CONSOLE = /Content Security Policy|Content-Security-Policy/;

/**
 * Serves the built app from a fresh stand-in and opens it in headless Chromium with an empty profile.
 * Every refusal of the page's Content-Security-Policy is collected, and fails the test at close().
 */
export async function openApp(options: StandinOptions = {}, browser: BrowserOptions = {}): Promise<AppSession> {
  const appDir = browser.appDir ?? APP_DIR;
  if (!existsSync(join(appDir, 'index.html'))) throw new Error('App não construído: rode "npm run build:e2e"');
  const standin = await startStandin({ ...options, staticDir: appDir });
  const profile = mkdtempSync(join(tmpdir(), 'norv-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 412, height: 860 },
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    serviceWorkers: browser.serviceWorkers ?? 'block',
  });
  // Every wait is for an event; on a busy machine the event comes late, so the bound is generous.
  context.setDefaultTimeout(LIMITE_EVENTO_MS);
  context.setDefaultNavigationTimeout(LIMITE_EVENTO_MS);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  const cspViolations: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // The event names what was refused even where Chromium's console line is not passed on.
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) => console.error(`CSP: ${e.effectiveDirective} recusou ${e.blockedURI || 'inline'}`)),
  );
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && (text.startsWith('CSP: ') || CSP_CONSOLE.test(text))) cspViolations.push(text);
  });
  await page.goto(standin.origin);
  return {
    standin,
    context,
    page,
    errors,
    cspViolations,
    close: async () => {
      await context.close();
      await standin.close();
      rmSync(profile, { recursive: true, force: true });
      if (cspViolations.length > 0) throw new Error(`A política de segurança (CSP) da página recusou:\n${cspViolations.join('\n')}`);
    },
  };
}
