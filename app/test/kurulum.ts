// Runs after the preset's setup: give the tests Node's real fetch back (see ortam.js).
const yerel = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (yerel) globalThis.fetch = yerel;
