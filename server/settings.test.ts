import { describe, expect, it } from 'vitest';
import { databaseOf, readEnvironmentSettings } from './settings.ts';

describe('readEnvironmentSettings', () => {
  it('opens nothing and keeps 30 days when nothing is set', () => {
    expect(readEnvironmentSettings({})).toEqual({
      port: 8080,
      inboundKeys: { smsGateway: undefined, twilio: undefined, inbound: undefined },
      publicUrl: undefined,
      retentionDays: 30,
      appCertFingerprints: [],
      poolSize: 10,
      streamsPerNumber: 1000,
      streamsPerAddress: 20,
    });
  });

  it('reads every setting, an empty key staying unset', () => {
    const settings = readEnvironmentSettings({
      PORT: '9090',
      ZENTELO_SMS_GATEWAY_KEY: 'gateway key',
      ZENTELO_TWILIO_AUTH_TOKEN: '',
      ZENTELO_INBOUND_KEY: 'inbound key',
      ZENTELO_PUBLIC_URL: 'https://sms.example.org/zentelo/',
      ZENTELO_RETENTION_DAYS: '7',
      ZENTELO_APP_CERT_SHA256: 'AB:CD, EF:01',
      ZENTELO_DATABASE_POOL: '40',
      ZENTELO_STREAMS_PER_NUMBER: '5000',
      ZENTELO_STREAMS_PER_ADDRESS: '200',
    });
    expect(settings).toEqual({
      port: 9090,
      inboundKeys: { smsGateway: 'gateway key', twilio: undefined, inbound: 'inbound key' },
      publicUrl: 'https://sms.example.org/zentelo',
      retentionDays: 7,
      appCertFingerprints: ['AB:CD', 'EF:01'],
      poolSize: 40,
      streamsPerNumber: 5000,
      streamsPerAddress: 200,
    });
  });

  it.each([
    { env: { PORT: '0' }, error: /PORT must be a number from 1 to 65535/ },
    { env: { ZENTELO_RETENTION_DAYS: '0' }, error: /ZENTELO_RETENTION_DAYS must be a whole number of days/ },
    { env: { ZENTELO_RETENTION_DAYS: '2.5' }, error: /ZENTELO_RETENTION_DAYS/ },
    { env: { ZENTELO_PUBLIC_URL: 'sms.example.org' }, error: /ZENTELO_PUBLIC_URL must be an address/ },
    { env: { ZENTELO_PUBLIC_URL: 'https://sms.example.org/?key=1' }, error: /without credentials, query or fragment/ },
    { env: { ZENTELO_PUBLIC_URL: 'ftp://sms.example.org' }, error: /plain http\(s\) address/ },
    { env: { ZENTELO_DATABASE_POOL: '0' }, error: /ZENTELO_DATABASE_POOL must be a whole number of connections/ },
    { env: { ZENTELO_STREAMS_PER_ADDRESS: 'many' }, error: /ZENTELO_STREAMS_PER_ADDRESS must be a whole number of streams/ },
  ])('refuses $env', ({ env, error }) => {
    expect(() => readEnvironmentSettings(env)).toThrow(error);
  });
});

describe('databaseOf', () => {
  const url = 'postgres://zentelo:s3cret@db.example.org:5432/zentelo';

  it.each([
    { flags: {}, env: {}, location: { kind: 'sqlite', dataDir: expect.stringMatching(/\.data$/) } },
    { flags: {}, env: { ZENTELO_DATA_DIR: '/srv/data' }, location: { kind: 'sqlite', dataDir: '/srv/data' } },
    { flags: {}, env: { DATABASE_URL: url, ZENTELO_DATA_DIR: '/srv/data' }, location: { kind: 'postgres', url } },
    { flags: { data: '/tmp/here' }, env: { DATABASE_URL: url }, location: { kind: 'sqlite', dataDir: '/tmp/here' } },
    { flags: { database: 'postgresql://localhost/other', data: '/tmp/here' }, env: { DATABASE_URL: url }, location: { kind: 'postgres', url: 'postgresql://localhost/other' } },
  ])('takes $flags with $env as $location', ({ flags, env, location }) => {
    expect(databaseOf(flags, env)).toEqual(location);
  });

  it.each([
    { flags: { database: 'mysql://zentelo:s3cret@db.example.org/zentelo' }, error: /--database must be a PostgreSQL address/ },
    { flags: {}, env: { DATABASE_URL: 'https://zentelo:s3cret@db.example.org/' }, error: /DATABASE_URL must be a PostgreSQL address/ },
    { flags: { database: 'zentelo:s3cret@db' }, error: /--database must be a PostgreSQL address/ },
  ])('refuses $flags $env without repeating the password', ({ flags, env, error }) => {
    expect(() => databaseOf(flags, env ?? {})).toThrow(error);
    expect(() => databaseOf(flags, env ?? {})).not.toThrow(/s3cret/);
  });
});
