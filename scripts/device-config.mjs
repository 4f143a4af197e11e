// The device build's settings: one JSON file (device.config.json, or the file DEVICE_CONFIG names) and environment
// variables, which win over the file. device.config.example.json lists every field.
import { existsSync, readFileSync } from 'node:fs';

/** Every setting: where it sits in AppConfig, the variable that can give it, and whether the build needs it. */
export const DEVICE_FIELDS = [
  { path: 'apiBase', env: 'QUORVEL_API_BASE', required: true, kind: 'base' },
  { path: 'firebaseConfig.apiKey', env: 'QUORVEL_FIREBASE_API_KEY', required: true },
  { path: 'firebaseConfig.authDomain', env: 'QUORVEL_FIREBASE_AUTH_DOMAIN', required: true },
  { path: 'firebaseConfig.databaseURL', env: 'QUORVEL_FIREBASE_DATABASE_URL', required: true },
  { path: 'firebaseConfig.projectId', env: 'QUORVEL_FIREBASE_PROJECT_ID', required: true },
  { path: 'firebaseConfig.storageBucket', env: 'QUORVEL_FIREBASE_STORAGE_BUCKET' },
  { path: 'firebaseConfig.messagingSenderId', env: 'QUORVEL_FIREBASE_MESSAGING_SENDER_ID' },
  { path: 'firebaseConfig.webApplicationId', env: 'QUORVEL_FIREBASE_WEB_APPLICATION_ID' },
  { path: 'googleApiKey', env: 'QUORVEL_GOOGLE_API_KEY' },
  // Google sign-in on iOS: the iOS client id, and the URL scheme Google's reply comes back on, that id reversed
  // (CLIENT_ID and REVERSED_CLIENT_ID of GoogleService-Info.plist). The scheme goes into the iOS project, not the app.
  { path: 'googleIosClientId', env: 'QUORVEL_GOOGLE_IOS_CLIENT_ID', required: true, kind: 'googleClientId' },
  { path: 'googleIosUrlScheme', env: 'QUORVEL_GOOGLE_IOS_URL_SCHEME', required: true, native: true },
  { path: 'oneSignalAppId', env: 'QUORVEL_ONESIGNAL_APP_ID' },
  { path: 'oneSignalGPSenderId', env: 'QUORVEL_ONESIGNAL_GP_SENDER_ID' },
  { path: 'demoMode', env: 'QUORVEL_DEMO_MODE', kind: 'flag' },
  { path: 'demoLoginCredentials.country', env: 'QUORVEL_DEMO_COUNTRY' },
  { path: 'demoLoginCredentials.phoneNumber', env: 'QUORVEL_DEMO_PHONE_NUMBER' },
  { path: 'demoLoginCredentials.otp', env: 'QUORVEL_DEMO_OTP' },
  // The demo build's buy-app, contact-link and maker addresses; an empty one opens nothing.
  { path: 'purchaseLink', env: 'QUORVEL_PURCHASE_LINK' },
  { path: 'contactLinkUrl', env: 'QUORVEL_CONTACT_LINK_URL' },
  { path: 'makerSiteLink', env: 'QUORVEL_MAKER_SITE_LINK' },
];

export const DEFAULT_FILE = 'device.config.json';

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';
const GOOGLE_SCHEME_PREFIX = 'com.googleusercontent.apps.';

/** The URL scheme of a Google client id: "123-abc.apps.googleusercontent.com" is "com.googleusercontent.apps.123-abc". */
export function googleUrlScheme(clientId) {
  return GOOGLE_SCHEME_PREFIX + clientId.slice(0, -GOOGLE_CLIENT_SUFFIX.length);
}

const lookup = (object, path) => path.split('.').reduce((at, key) => (at == null ? undefined : at[key]), object);

function place(target, path, value) {
  const keys = path.split('.');
  const last = keys.pop();
  let at = target;
  for (const key of keys) at = at[key] ??= {};
  at[last] = value;
}

function asFlag(value, field) {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0' || value === '') return false;
  throw new Error(`${field.path} (${field.env}) must be true or false, not "${value}".`);
}

/**
 * The settings from the given file text (or none) and variables, shaped as the AppConfig fields they fill. Throws one error naming every required field that
 * is missing or empty, and any value of the wrong shape.
 * @returns {Record<string, any>}
 */
export function resolveDeviceConfig(fileText, env, fileName = DEFAULT_FILE) {
  let file = {};
  if (fileText != null) {
    try {
      file = JSON.parse(fileText);
    } catch (err) {
      throw new Error(`${fileName} is not valid JSON: ${err.message}`);
    }
  }
  const config = {};
  const missing = [];
  for (const field of DEVICE_FIELDS) {
    const fromEnv = env[field.env];
    let value = fromEnv !== undefined && fromEnv !== '' ? fromEnv : lookup(file, field.path);
    if (field.kind === 'flag') {
      value = asFlag(value ?? false, field);
    } else {
      value = value == null ? '' : String(value).trim();
      if (field.required && !value) missing.push(`${field.path} (or ${field.env})`);
      if (field.kind === 'base' && value && !/^https?:\/\/[^/]+.*\/$/.test(value)) {
        throw new Error(`${field.path} must be an http(s) address ending in "/", not "${value}".`);
      }
      if (field.kind === 'googleClientId' && value && !/^[\w.-]+\.apps\.googleusercontent\.com$/.test(value)) {
        throw new Error(
          `${field.path} must be a Google client id ending in "${GOOGLE_CLIENT_SUFFIX}", not "${value}".`,
        );
      }
    }
    place(config, field.path, value);
  }
  if (missing.length) {
    throw new Error(`The device build needs these settings in ${fileName} or the environment: ${missing.join(', ')}.`);
  }
  const scheme = googleUrlScheme(config.googleIosClientId);
  if (config.googleIosUrlScheme !== scheme) {
    throw new Error(
      `googleIosUrlScheme must be the iOS client id reversed, "${scheme}", not "${config.googleIosUrlScheme}".`,
    );
  }
  return config;
}

/** The settings the app's code receives: all but those that go into the phone projects. */
export function appSettings(config) {
  const settings = structuredClone(config);
  for (const field of DEVICE_FIELDS.filter((f) => f.native)) delete settings[field.path];
  return settings;
}

/** Reads the file DEVICE_CONFIG names, else device.config.json when present, and the variables. */
export function readDeviceConfig(env = process.env) {
  const fileName = env.DEVICE_CONFIG || DEFAULT_FILE;
  if (env.DEVICE_CONFIG && !existsSync(fileName))
    throw new Error(`DEVICE_CONFIG names ${fileName}, which does not exist.`);
  const text = existsSync(fileName) ? readFileSync(fileName, 'utf8') : null;
  return resolveDeviceConfig(text, env, fileName);
}
