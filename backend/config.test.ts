type Config = typeof import('./config');

function loadConfig(env: Record<string, string | undefined>): Config {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  try {
    let config: Config | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual<Config>('./config');
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

const claims = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString()) as { role: string };

describe('configuration', () => {
  it('defaults to the local backend and its public anon key', () => {
    const config = loadConfig({
      EXPO_PUBLIC_BACKEND_URL: undefined,
      EXPO_PUBLIC_BACKEND_ANON_KEY: undefined,
    });
    expect(config.BACKEND_URL).toBe('http://127.0.0.1:54321');
    expect(claims(config.BACKEND_ANON_KEY).role).toBe('anon');
  });

  it('takes the build settings, without a trailing slash', () => {
    const config = loadConfig({
      EXPO_PUBLIC_BACKEND_URL: ' https://abc.example.com/ ',
      EXPO_PUBLIC_BACKEND_ANON_KEY: 'key',
      EXPO_PUBLIC_USERNAME_EMAIL_DOMAIN: 'users.example.org',
    });
    expect(config.BACKEND_URL).toBe('https://abc.example.com');
    expect(config.BACKEND_ANON_KEY).toBe('key');
    expect(config.USERNAME_EMAIL_DOMAIN).toBe('users.example.org');
    expect(config.PHONE_EMAIL_DOMAIN).toBe('phone.users.example.org');
  });
});
