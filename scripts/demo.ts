// Builds the web app and serves it together with the demo planning server on one port.
import { demoPort, startDevServer } from '../devserver';
import { buildWeb } from './buildWeb';

async function main(): Promise<void> {
  const port = demoPort();
  // The bundler's own output (every asset it copies) is shown only when the build fails.
  console.log('Building the web app (the first build takes a minute or two)...');
  const started = Date.now();
  await buildWeb({ outputDir: 'dist', geocodingBaseUrl: `http://localhost:${port}`, quiet: true });
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
  const server = await startDevServer({ port, staticDir: 'dist' });
  console.log(`
Quorvel demo is running.
  Open in a browser:         http://localhost:${port}/
  Server address to type:    http://quorvel.localhost:${port}
                             (its map page comes from http://dellquist.localhost:${port})
  E-mail:                    ${server.credentials.email}
  Password:                  ${server.credentials.password}
Press Ctrl+C to stop.`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
