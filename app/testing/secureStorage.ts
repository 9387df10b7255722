/**
 * The secure store as the sign-in tests replace it: reads find nothing and writes succeed,
 * each call recorded. A test file swaps it in with
 * `jest.mock('…/platform/secureStorage', () => jest.requireActual('…/testing/secureStorage'))`.
 */
export const secureStorage = {
  getItem: jest.fn(),
  setItem: jest.fn(() => Promise.resolve()),
  removeItem: jest.fn(),
  prepare: jest.fn(),
  knownAbsent: jest.fn(() => false),
};
