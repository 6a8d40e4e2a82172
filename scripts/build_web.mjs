// Builds the web app with the demo backend into dist-demo/. The transform cache is cleared so that a
// build with other settings on this machine can never leak into it.
import { execSync } from 'node:child_process';

execSync('npx expo export -p web --output-dir dist-demo --clear', {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    MORABI_ENV_FILE: '.env.demo',
    EXPO_PUBLIC_MORABI_DEMO: '1',
    NODE_ENV: 'production',
  },
});
