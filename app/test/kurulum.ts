/* eslint-disable @typescript-eslint/no-require-imports -- the map is shared with the benchmarks' CommonJS hook */
// Runs after the preset's setup: give the tests Node's real fetch back (see ortam.js).
const yerel = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (yerel) globalThis.fetch = yerel;

// Every platform module is its fake in every test; a test of a real adapter says `jest.unmock('./x')`.
const { platformSahteleri } = require('./sahteler.cjs') as { platformSahteleri(): [string, string][] };
for (const [mockModul, mockSahte] of platformSahteleri()) {
  jest.mock(mockModul, () => jest.requireActual(mockSahte));
}
