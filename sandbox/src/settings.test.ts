import { readSettings } from './settings';

const read = (env: Record<string, string>) => readSettings(env, '/repo');

describe('settings', () => {
  it('listens on loopback port 8080 with the control API on by default, and warns of nothing', () => {
    const settings = read({});
    expect(settings).toMatchObject({ port: 8080, host: '127.0.0.1', warnings: [] });
    expect(settings.server).toMatchObject({
      dbPath: '/repo/.sandbox/sandbox.db',
      control: true,
      allowedOrigins: [],
      port: 8080,
    });
  });

  it.each(['localhost', '::1', '127.0.0.2'])('warns of nothing for HOST=%s', (host) => {
    expect(read({ HOST: host }).warnings).toEqual([]);
  });

  it.each([
    [{ HOST: '0.0.0.0' }, ['SANDBOX_CONTROL=off', 'SANDBOX_PUBLIC_URL']],
    [{ HOST: '192.168.1.20', SANDBOX_CONTROL: 'off' }, ['SANDBOX_PUBLIC_URL']],
    [{ HOST: '::', SANDBOX_PUBLIC_URL: 'http://192.168.1.20:8080' }, ['SANDBOX_CONTROL=off']],
  ])('warns when %j lets other machines in, naming what to set', (env, named) => {
    const [warning, ...more] = read(env).warnings;
    expect(more).toEqual([]);
    expect(warning).toContain(`HOST=${env.HOST} is not a loopback address`);
    for (const setting of ['SANDBOX_CONTROL=off', 'SANDBOX_PUBLIC_URL']) {
      expect(warning?.includes(setting)).toBe(named.includes(setting));
    }
  });

  it('reads the control switch, the origins and the public address', () => {
    const { server } = read({
      SANDBOX_CONTROL: 'off',
      SANDBOX_ALLOWED_ORIGINS: 'http://localhost:8081, https://tablet.example:8443/',
      SANDBOX_PUBLIC_URL: 'http://192.168.1.20:8080/',
    });
    expect(server).toMatchObject({
      control: false,
      allowedOrigins: ['http://localhost:8081', 'https://tablet.example:8443'],
      publicBaseUrl: 'http://192.168.1.20:8080',
    });
  });

  it('starts the clock at SANDBOX_NOW, or leaves it to the machine', () => {
    expect(read({ SANDBOX_NOW: '2028-02-29T12:00:00+01:00' }).server.now).toEqual(
      new Date('2028-02-29T11:00:00Z'),
    );
    expect(read({}).server.now).toBeUndefined();
  });

  it.each([
    [{ SANDBOX_CONTROL: 'no' }, 'SANDBOX_CONTROL'],
    [{ SANDBOX_ALLOWED_ORIGINS: 'localhost:8081' }, 'SANDBOX_ALLOWED_ORIGINS'],
    [{ SANDBOX_ALLOWED_ORIGINS: 'http://localhost:8081/app' }, 'SANDBOX_ALLOWED_ORIGINS'],
    [{ SANDBOX_PUBLIC_URL: 'ftp://files.example' }, 'SANDBOX_PUBLIC_URL'],
    [{ PORT: 'eighty' }, 'PORT'],
    [{ SANDBOX_NOW: '2027-01-02 09:30' }, 'SANDBOX_NOW'],
    [{ SANDBOX_NOW: '2027-02-30T09:30:00Z' }, 'SANDBOX_NOW'],
  ])('refuses %j, naming the setting', (env, name) => {
    expect(() => read(env)).toThrow(name);
  });
});
