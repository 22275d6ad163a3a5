// Starts the stand-in of the service and the development server side by side.
import { spawn } from 'node:child_process';

const port = process.env.STANDIN_PORT ?? '8790';
const children = [
  spawn('npx', ['tsx', 'standin/main.ts', '--port', port], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--configuration', 'development'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local:')) {
    console.log('\nAbra http://127.0.0.1:4200/ e entre com demo@norv.example / senha demo123.\n');
  }
});
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
