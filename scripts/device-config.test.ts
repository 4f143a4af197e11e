/*
 * Checks how the device build's settings are put together from file text and variables, and which
 * inputs stop the build. The tests pass both sources to resolveDeviceConfig as arguments, so
 * neither a local device.config.json nor the real environment affects them. Most cases start from
 * one valid settings object and change a single thing, so that a failure points to that change.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { DEVICE_FIELDS, appSettings, resolveDeviceConfig } from './device-config.mjs';

const example = readFileSync(join(__dirname, '../device.config.example.json'), 'utf8');
/**
 * Holds just the required fields, so blanking any one of them must fail. The last two must agree:
 * cutting the suffix from the client id leaves "12-ab", which the scheme carries after its prefix.
 */
const full = {
  apiBase: 'https://shop.test/',
  firebaseConfig: { apiKey: 'k', authDomain: 'a', databaseURL: 'https://db.test', projectId: 'p' },
  googleIosClientId: '12-ab.apps.googleusercontent.com',
  googleIosUrlScheme: 'com.googleusercontent.apps.12-ab',
};

describe('device build settings', () => {
  it('the example file holds every field and passes as it stands', () => {
    const parsed = JSON.parse(example);
    const has = (path: string) =>
      path.split('.').reduce<unknown>((at, key) => (at as Record<string, unknown>)?.[key], parsed);
    // Only undefined counts as absent, so an empty text or false in the example still passes.
    // Comparing paths rather than a count makes a failure name the fields.
    expect(DEVICE_FIELDS.filter((field) => has(field.path) === undefined).map((field) => field.path)).toEqual([]);
    expect(resolveDeviceConfig(example, {}).apiBase).toBe('https://api.example.com/');
  });

  it('variables win over the file, and fill in what it lacks', () => {
    const config = resolveDeviceConfig(JSON.stringify(full), {
      QUORVEL_API_BASE: 'https://other.test/v2/',
      QUORVEL_GOOGLE_API_KEY: 'maps-key',
      QUORVEL_DEMO_MODE: 'true',
    });
    // The flag arrives as the text "true" and comes out as a boolean. Optional fields given
    // nowhere come out as empty texts, not undefined, inside nested groups too.
    expect(config).toMatchObject({
      apiBase: 'https://other.test/v2/',
      googleApiKey: 'maps-key',
      demoMode: true,
      oneSignalAppId: '',
      firebaseConfig: { projectId: 'p', storageBucket: '' },
      demoLoginCredentials: { country: '', phoneNumber: '', otp: '' },
    });
  });

  it('without a file, the variables alone are enough', () => {
    const env = {
      QUORVEL_API_BASE: 'https://shop.test/',
      QUORVEL_FIREBASE_API_KEY: 'k',
      QUORVEL_FIREBASE_AUTH_DOMAIN: 'a',
      QUORVEL_FIREBASE_DATABASE_URL: 'https://db.test',
      QUORVEL_FIREBASE_PROJECT_ID: 'p',
      QUORVEL_GOOGLE_IOS_CLIENT_ID: '12-ab.apps.googleusercontent.com',
      QUORVEL_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.12-ab',
    };
    expect(resolveDeviceConfig(null, env).firebaseConfig.databaseURL).toBe('https://db.test');
  });

  // Wrong shapes throw at once inside the field loop, missing fields are gathered and thrown
  // together after it, and the scheme is compared with the client id last. So blanking both Google
  // fields reports two missing settings, not a mismatch. The " " case counts as empty because
  // values are trimmed first.
  it.each([
    ['no file, no variables', null, {}, /apiBase \(or QUORVEL_API_BASE\), firebaseConfig\.apiKey .*projectId/],
    [
      'one field left empty',
      JSON.stringify({ ...full, apiBase: ' ' }),
      {},
      /settings in device\.config\.json.*: apiBase \(/,
    ],
    [
      'a missing Firebase field is named alone',
      JSON.stringify({ ...full, firebaseConfig: { ...full.firebaseConfig, projectId: '' } }),
      {},
      /: firebaseConfig\.projectId \(or QUORVEL_FIREBASE_PROJECT_ID\)\.$/,
    ],
    [
      'a base without the closing slash',
      JSON.stringify({ ...full, apiBase: 'https://shop.test' }),
      {},
      /ending in "\/"/,
    ],
    ['a flag that is no flag', JSON.stringify(full), { QUORVEL_DEMO_MODE: 'yes' }, /demoMode .* true or false/],
    ['a file that is no JSON', '{ apiBase', {}, /device\.config\.json is not valid JSON/],
    [
      'no iOS client id for Google sign-in',
      JSON.stringify({ ...full, googleIosClientId: '', googleIosUrlScheme: '' }),
      {},
      /: googleIosClientId \(or QUORVEL_GOOGLE_IOS_CLIENT_ID\), googleIosUrlScheme \(or QUORVEL_GOOGLE_IOS_URL_SCHEME\)\.$/,
    ],
    [
      'a web client id where the iOS one goes',
      JSON.stringify({ ...full, googleIosClientId: '12-ab.example.com' }),
      {},
      /googleIosClientId must be a Google client id ending in "\.apps\.googleusercontent\.com"/,
    ],
    [
      'a URL scheme of another client',
      JSON.stringify(full),
      { QUORVEL_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.99-zz' },
      /googleIosUrlScheme must be the iOS client id reversed, "com\.googleusercontent\.apps\.12-ab"/,
    ],
  ])('stops the build: %s', (_case, text, env, message) => {
    expect(() => resolveDeviceConfig(text, env as Record<string, string>)).toThrow(message);
  });

  it('the app receives the iOS client id, but not the URL scheme, which goes into the iOS project', () => {
    const settings = appSettings(resolveDeviceConfig(JSON.stringify(full), {}));
    expect(settings.googleIosClientId).toBe('12-ab.apps.googleusercontent.com');
    // Only fields marked native are removed, and from a copy; the nested Firebase group must come
    // through whole.
    expect(settings).not.toHaveProperty('googleIosUrlScheme');
    expect(settings.firebaseConfig.projectId).toBe('p');
  });
});
