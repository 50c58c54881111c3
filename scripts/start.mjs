// Starts the customer API sandbox and the app's development server together.
import concurrently from 'concurrently';

const port = process.env.SANDBOX_PORT ?? '8787';
if (port !== '8787') {
  console.warn(
    `note: the development build talks to the sandbox on port 8787; SANDBOX_PORT=${port} serves it elsewhere.`,
  );
}

console.log(`
  User Portal
  -----------
  App:      http://localhost:4200/
  Sandbox:  http://localhost:${port}/api/mobile/
  Sign in:  demo / demo   (more demo accounts in README.md)
`);

const { result } = concurrently(
  [
    { command: 'npm run sandbox', name: 'sandbox', prefixColor: 'cyan' },
    { command: 'npm run serve', name: 'app', prefixColor: 'magenta' },
  ],
  { killOthersOn: ['failure', 'success'], prefix: 'name' },
);
result.then(
  () => process.exit(0),
  () => process.exit(1),
);
