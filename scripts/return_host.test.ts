import { describe, expect, it } from 'vitest';
import { returnHostProblem } from '../vite.config.ts';

describe('the payment return host a build takes', () => {
  it.each([
    ['production', 'https://pay.example.com', undefined],
    ['production', 'http://127.0.0.1:5173/__demo/payment', 'must be an https address'],
    ['production', 'http://pay.example.com', 'must be an https address'],
    ['production', undefined, 'is missing'],
    ['production', 'pay.example.com', 'is not an address'],
    ['development', 'http://127.0.0.1:5173/__demo/payment', undefined],
    ['development', 'http://localhost:4205/__demo/payment', undefined],
    ['development', 'http://pay.example.com', 'must be https (or http on this machine)'],
    ['development', undefined, undefined],
    // A path: on the origin the app is opened at, in any build but a production one.
    ['development', '/__demo/payment', undefined],
    ['test', '/__demo/payment', undefined],
    ['production', '/__demo/payment', 'is not an address'],
    ['development', '//pay.example.com/payment', 'is not an address'],
  ])('%s, %s', (mode, host, problem) => {
    // The rows put the mode first, but the function takes the host first.
    const found = returnHostProblem(host, mode);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });
});
