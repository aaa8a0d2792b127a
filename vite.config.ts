import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 5174);
const sandboxTarget = `http://127.0.0.1:${sandboxPort}`;

export default defineConfig({
  plugins: [react()],
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    // The Host header is kept, so links the sandbox builds (pictures) point back through this server.
    proxy: {
      '/public/graphql': { target: sandboxTarget, changeOrigin: false },
      '/__sandbox': { target: sandboxTarget, changeOrigin: false },
      '/images': { target: sandboxTarget, changeOrigin: false },
      // The sandbox's PayPal stand-in and the payment page's return and cancel pages.
      '/v1': { target: sandboxTarget, changeOrigin: false },
      '/checkoutnow': { target: sandboxTarget, changeOrigin: false },
      '/thankyou': { target: sandboxTarget, changeOrigin: false },
      '/payment-cancelled': { target: sandboxTarget, changeOrigin: false },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
          exclude: ['src/**/*.tz.test.ts'],
        },
      },
      // Files named *.tz.test.ts depend on the device's time zone and run once on each side of UTC.
      {
        extends: true,
        test: { name: 'tz-bangkok', environment: 'node', include: ['src/**/*.tz.test.ts'], env: { TZ: 'Asia/Bangkok' } },
      },
      {
        extends: true,
        test: { name: 'tz-newyork', environment: 'node', include: ['src/**/*.tz.test.ts'], env: { TZ: 'America/New_York' } },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
    ],
  },
});
