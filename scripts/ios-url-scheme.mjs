// Writes the URL scheme of Google sign-in on iOS (the device setting googleIosUrlScheme) into the iOS project's
// Info.plist, where iOS looks for it; `npm run device:sync` runs it after the sync. The file is written only when the
// scheme changes, so the example settings leave the committed project as it is.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { readDeviceConfig } from './device-config.mjs';

export const INFO_PLIST = 'ios/App/App/Info.plist';
const NAME = 'google-sign-in';

const entry = (scheme, indent) =>
  [
    '<dict>',
    '\t<key>CFBundleURLName</key>',
    `\t<string>${NAME}</string>`,
    '\t<key>CFBundleURLSchemes</key>',
    '\t<array>',
    `\t\t<string>${scheme}</string>`,
    '\t</array>',
    '</dict>',
  ]
    .map((line) => indent + line)
    .join('\n');

/** The Info.plist text with the Google sign-in URL scheme set to `scheme`, added when it is not there yet. */
export function withUrlScheme(plist, scheme) {
  const ours = new RegExp(
    `(<key>CFBundleURLName</key>\\s*<string>${NAME}</string>\\s*<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>)[^<]*(</string>)`,
  );
  if (ours.test(plist)) return plist.replace(ours, (_all, before, after) => before + scheme + after);
  const types = /(<key>CFBundleURLTypes<\/key>\s*<array>\n?)/;
  if (types.test(plist)) return plist.replace(types, (found) => `${found}${entry(scheme, '\t\t')}\n`);
  const end = /\n<\/dict>\s*<\/plist>\s*$/;
  if (!end.test(plist)) throw new Error(`${INFO_PLIST} does not end in </dict></plist>.`);
  const block = `\t<key>CFBundleURLTypes</key>\n\t<array>\n${entry(scheme, '\t\t')}\n\t</array>`;
  return plist.replace(end, (found) => `\n${block}${found}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let config;
  try {
    config = readDeviceConfig();
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
  const before = readFileSync(INFO_PLIST, 'utf8');
  const after = withUrlScheme(before, config.googleIosUrlScheme);
  if (after !== before) {
    writeFileSync(INFO_PLIST, after);
    console.log(`${INFO_PLIST}: Google sign-in URL scheme set to ${config.googleIosUrlScheme}`);
  }
}
