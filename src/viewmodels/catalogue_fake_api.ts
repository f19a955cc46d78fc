// The fake REST client now lives with the rest of the test support, in src/test/fake_api.ts.
// This forward serves the tests that still import it from here; new tests import from there.
export * from '../test/fake_api';
