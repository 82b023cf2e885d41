import { defineConfig } from 'vitest/config';

// Pure Node modules (the simulator and its client) run here, outside Angular's test builder.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['sim/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
