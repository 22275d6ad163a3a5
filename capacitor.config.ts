/**
 * Phone shell configuration. The Capacitor CLI needs a newer Node than this project's,
 * so the fields it reads are typed here.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
}

const config: CapacitorConfig = {
  appId: 'br.com.norv.app',
  appName: 'norv',
  webDir: 'dist/norv/browser',
};

export default config;
