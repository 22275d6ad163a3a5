// Ionic's web components are not loaded in unit tests; jsdom lacks a few browser APIs they touch.
if (!globalThis.matchMedia) {
  Object.defineProperty(globalThis, 'matchMedia', {
    value: (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }),
  });
}

// A machine under load (CI, the whole suite in parallel) can take seconds for the first import of the
// screen framework or a stand-in round trip; a slow test should not fail for that alone.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });
