import type * as MockStore from '../platform/__mocks__/secure_store';

// The in-memory protected store that jest.setup.js puts in place of the device's.
export const { memoryStore, storeFaults, resetMemoryStore } = jest.requireMock<typeof MockStore>(
  '../platform/secure_store',
);
