import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'service/test/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Many tests talk to the real service in process (password hashing, PDF
    // fonts): on a busy machine they need more than the default 5 s.
    testTimeout: 20_000,
  },
});
