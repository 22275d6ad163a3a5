import { capturarLogs, conferirLogs } from './logs';
import { observarOverlays } from './overlays';

// Ionic's web components are not loaded in unit tests; jsdom lacks a few browser APIs they touch.
if (!globalThis.matchMedia) {
  Object.defineProperty(globalThis, 'matchMedia', {
    value: (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }),
  });
}

// A machine under load (CI, the whole suite in parallel) can take seconds for the first import of the
// screen framework or a stand-in round trip; a slow test should not fail for that alone.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

// The same for `vi.waitFor`, whose own limit is one second: an overlay whose code is loaded on first
// use can take many seconds on a machine running several suites at once (seen at a load of 100 on 15
// cores). Two thirds of the test's own limit, so that a wait that fails still says what it waited for.
const LIMITE_ESPERA_MS = 20_000;
const waitForComLimite = vi.waitFor;
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitForComLimite(callback, typeof options === 'number' ? options : { timeout: LIMITE_ESPERA_MS, ...options })) as typeof vi.waitFor;

// Overlays count as open only once Ionic says they finished presenting (see overlays.ts).
observarOverlays();

// Every console.error / console.warn of a test must be declared with esperarLog (see logs.ts).
// Checked once the test's own clean-up has run, so that a failure here still lets it run.
beforeEach((contexto) => {
  capturarLogs();
  contexto.onTestFinished(() => conferirLogs());
});
