// The port of the demo: `npm run demo` and `npm run devserver` listen on it, and `.env.example`
// builds the app's geocoding address from it with the same rule, `${PORT:-8080}`.

export const DEFAULT_DEMO_PORT = 8080;

/** PORT when it holds a port number, 8080 when it is unset or empty. */
export function demoPort(env: Record<string, string | undefined> = process.env): number {
  const text = env.PORT;
  if (text === undefined || text === '') return DEFAULT_DEMO_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT needs a port number, not ${JSON.stringify(text)}`);
  return port;
}
