// Development: the demo blog server and the app's development server side by side.
import { spawn } from 'node:child_process';

const children = [
  spawn('npm', ['run', 'start', '-w', 'server'], { stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web'], {
    cwd: 'app',
    stdio: 'inherit',
    // The development server serves the app on a port of its own: the blog is the demo server's.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      QUIRLO_REST_ROOT: process.env.QUIRLO_REST_ROOT ?? `http://127.0.0.1:${process.env.PORT ?? 8787}/wp-json/`,
    },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    if (code) {
      stop();
      process.exitCode = code;
    }
  }),
);
