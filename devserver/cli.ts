// npx tsx devserver/cli.ts [--port PORT, else $PORT or 8080] [--host 127.0.0.1] [--static dist] [--geocoding-key KEY]
//                          [--seed 1] [--projects N --tasks M --files K] [--quiet]

import { DEMO_CREDENTIALS, DEMO_LEAD_CREDENTIALS, demoPort, startDevServer, type SeedOptions } from './index';

function parseArgs(argv: string[]): Record<string, string | true> {
  const args: Record<string, string | true> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new Error(`unexpected argument ${arg}`);
    const [key, inline] = arg.slice(2).split('=', 2);
    if (inline !== undefined) args[key] = inline;
    else if (i + 1 < argv.length && !argv[i + 1].startsWith('--')) args[key] = argv[++i];
    else args[key] = true;
  }
  return args;
}

function numberArg(args: Record<string, string | true>, key: string): number | undefined {
  const value = args[key];
  if (value === undefined) return undefined;
  const n = Number(value);
  if (value === true || !Number.isInteger(n) || n < 0) throw new Error(`--${key} needs a whole number`);
  return n;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  if (args.help) {
    process.stdout.write(
      'usage: tsx devserver/cli.ts [--port PORT, else $PORT or 8080] [--host 127.0.0.1] [--static dist] [--geocoding-key KEY]\n' +
        '                            [--seed 1] [--projects N --tasks M --files K] [--quiet]\n',
    );
    return;
  }
  const seed: SeedOptions = { seed: numberArg(args, 'seed') };
  const projects = numberArg(args, 'projects');
  if (projects !== undefined) {
    seed.projects = projects;
    seed.tasksPerProject = numberArg(args, 'tasks');
    seed.filesPerTask = numberArg(args, 'files');
  }
  const quiet = args.quiet === true;
  // Sign-in sends the password in the query: the request log must not show it.
  const withoutPassword = (url: string) => url.replace(/([?&]password=)[^&]*/gi, '$1***');
  const server = await startDevServer({
    port: numberArg(args, 'port') ?? demoPort(),
    host: typeof args.host === 'string' ? args.host : undefined,
    staticDir: typeof args.static === 'string' ? args.static : undefined,
    geocodingKey: typeof args['geocoding-key'] === 'string' ? args['geocoding-key'] : undefined,
    seed,
    onRequest: quiet
      ? undefined
      : (e) => process.stdout.write(`${e.status || '---'} ${e.method} ${withoutPassword(e.url)} [${e.endpoint}] ${e.ms} ms\n`),
  });
  const localhostUrl = `http://quorvel.localhost:${server.port}`;
  process.stdout.write(
    [
      `Quorvel devserver (${server.state.companyName}) listening on ${server.url}`,
      `  server address to type at sign-in: ${server.url}`,
      `    in a browser also ${localhostUrl} (SERVER_DOMAIN=localhost lets "Forget Password ?" accept it)`,
      `  technician: ${DEMO_CREDENTIALS.email} / ${DEMO_CREDENTIALS.password}`,
      `  team lead:  ${DEMO_LEAD_CREDENTIALS.email} / ${DEMO_LEAD_CREDENTIALS.password}`,
      `  geocoding:  GEOCODING_BASE_URL=${server.geocodingBaseUrl} GEOCODING_API_KEY=${server.geocodingKey}`,
      args.static ? `  web app:    ${server.url}/ (from ${args.static})` : '  web app:    not served (use --static dist)',
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`\n${signal}: stopping devserver\n`);
    server.close().then(
      () => process.exit(0),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error) => {
  console.error(`devserver: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
