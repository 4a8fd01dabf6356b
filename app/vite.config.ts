/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Ionic marks every component as having side effects, which keeps all of them in the bundle.
      treeshake: { moduleSideEffects: (id: string) => !/@ionic[\\/](core[\\/]components|react[\\/]dist)/.test(id) },
    },
  },
  server: { host: '127.0.0.1', port: 5173, proxy: { '/darvolamerkol': 'http://127.0.0.1:8080' } },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    restoreMocks: true,
  },
});
