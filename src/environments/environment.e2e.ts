import { simulatorEnvironment } from './simulator-environment';

// Browser-test build: each test file starts its own simulator and names it in `window.__SIM_BASE__`
// (the test's init script sets it before the app loads).
const sim = (globalThis as { __SIM_BASE__?: string }).__SIM_BASE__ ?? 'http://127.0.0.1:3000/';

export const environment = simulatorEnvironment(sim, true);
