import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { firstScreenPlugin } from './scripts/first_screen.ts';
import { graphqlDocumentsPlugin } from './scripts/graphql_documents.ts';

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 5174);
const sandboxTarget = `http://127.0.0.1:${sandboxPort}`;

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    graphqlDocumentsPlugin(),
    firstScreenPlugin({
      // The start-up road, the intro it opens, and the web device store the road opens first.
      modules: ['src/app/startup_road.ts', 'src/ui/views/intro_slider/intro_slider_view.tsx', '@capacitor/preferences/dist/esm/web.js'],
      // The one weight the intro's text is drawn in, and its logo.
      fonts: [/poppins-latin-400-normal-[\w-]+\.woff2$/],
      images: ['assets/logo.svg'],
    }),
  ],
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
      // The sandbox's realtime channel service (WebSocket upgrades).
      '/app/': { target: sandboxTarget, changeOrigin: false, ws: true },
      // The maps web services' stand-in (places, directions).
      '/maps/api': { target: sandboxTarget, changeOrigin: false },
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
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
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
