// What a newcomer does: copies .env.example to .env and builds the app beside the demo server.
// Expo's own loader reads the file, the app config takes the settings, and the demo server must
// accept what they say.
import type { ConfigContext } from 'expo/config';
import { createRequire } from 'node:module';
import path from 'node:path';
import appConfig from '../../app.config';
import { demoPort, startDevServer } from '../../devserver';

const PROJECT = path.join(__dirname, '..', '..');

/** The .env loader of the Expo command line that builds the app, which expands `${PORT:-8080}`. */
function expoEnvLoader(): typeof import('@expo/env') {
  const expo = createRequire(path.join(PROJECT, 'package.json')).resolve('expo/package.json');
  const cli = createRequire(expo).resolve('@expo/cli/package.json');
  return createRequire(cli)('@expo/env');
}

/** The settings the app is built with from `.env.example`, PORT set to `port` unless undefined. */
function exampleSettings(port: string | undefined): Record<string, string> {
  const systemEnv = port === undefined ? {} : { PORT: port };
  const { env } = expoEnvLoader().parseEnvFiles([path.join(PROJECT, '.env.example')], { systemEnv });
  const saved = { ...process.env };
  try {
    Object.assign(process.env, env);
    return appConfig({ config: {} } as ConfigContext).extra as Record<string, string>;
  } finally {
    process.env = saved;
  }
}

describe('.env.example', () => {
  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['a port', '47999'],
  ])('with PORT %s points the geocoding at the port the demo server takes', (_, port) => {
    const listening = demoPort(port === undefined ? {} : { PORT: port });
    expect(exampleSettings(port).geocodingBaseUrl).toBe(`http://localhost:${listening}`);
  });

  it('holds the geocoding key and the map account that the demo server accepts', async () => {
    // As `npm run devserver` starts it: no key given, the built-in one.
    const server = await startDevServer();
    try {
      const settings = exampleSettings(String(server.port));
      const query = new URLSearchParams({ key: settings.geocodingApiKey, lat: '45.764', lon: '4.8357', format: 'json' });
      const geocoding = await fetch(`${settings.geocodingBaseUrl}/v1/reverse.php?${query}`);
      expect(geocoding.status).toBe(200);
      const map = await fetch(`${server.url}/en/MapRefObject/ViewMobileMap`, {
        method: 'POST',
        body: new URLSearchParams({ Email: settings.mapAccountEmail, Password: settings.mapAccountPassword }),
      });
      expect(map.status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
