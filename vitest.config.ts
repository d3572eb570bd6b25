import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Dates are bucketed by local time: tests run in a fixed zone ahead of UTC
// (cases behind UTC set their own zone in a child process or via TZ-aware helpers).
process.env.TZ = process.env.TZ_OVERRIDE ?? 'Asia/Tokyo';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'protocol/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    retry: process.env.CI ? 1 : 0,
    pool: 'threads',
  },
});
