import '@testing-library/jest-dom/vitest';
import { vi } from 'vitest';
import './network_guard';

// The animation player draws on a canvas the test document does not have, and loading it fails
// at import time whenever a screen's lazy player happens to resolve inside a test. Screens are
// tested without it: the player stands in as an empty box (a test may mock it otherwise).
vi.mock('lottie-react', () => ({
  LottieSvg: () => null,
  default: () => null,
}));
