// The Capacitor CLI (which owns the config type) needs Node 22, so the shape is kept here by hand.
interface TamarelCapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config: TamarelCapacitorConfig = {
  appId: 'com.tamarel.app',
  appName: 'Tamarel',
  webDir: 'dist',
  plugins: {
    // Native HTTP on phones: the brand API, PayPal and the maps web services never depend on CORS.
    CapacitorHttp: { enabled: true },
    // The native launch screen stays until the app's own splash has drawn its first frame; both are brand red.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#C2272D' },
    // The bars as the app starts, before its first script runs: red, with light text.
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#C2272D' },
  },
};

export default config;
