/*
 * Checks the text edit that puts the Google sign-in scheme into Info.plist, on the committed file
 * and on small made-up ones. withUrlScheme takes and returns text, so nothing is written to the
 * project. Together the cases reach its three ways of working: replacing its own entry, joining an
 * existing URL types list, and adding the whole list.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { resolveDeviceConfig } from './device-config.mjs';
import { INFO_PLIST, withUrlScheme } from './ios-url-scheme.mjs';

const root = join(__dirname, '..');
const committed = readFileSync(join(root, INFO_PLIST), 'utf8');
const example = resolveDeviceConfig(readFileSync(join(root, 'device.config.example.json'), 'utf8'), {});
// The project as Capacitor made it, before any scheme.
const bare = committed.replace(/\t<key>CFBundleURLTypes<\/key>[\s\S]*?\n\t<\/array>\n(?=<\/dict>\n<\/plist>)/, '');
const PLAIN =
  '<?xml version="1.0"?>\n<plist version="1.0">\n<dict>\n\t<key>A</key>\n\t<string>b</string>\n</dict>\n</plist>\n';

describe('the Google sign-in URL scheme of the iOS project', () => {
  it('the committed Info.plist holds the example settings scheme, so a sync with them changes nothing', () => {
    // Proves that the block was really cut out; otherwise the last check below would only repeat
    // the replacement case.
    expect(bare).not.toContain('CFBundleURLTypes');
    expect(withUrlScheme(committed, example.googleIosUrlScheme)).toBe(committed);
    expect(withUrlScheme(bare, example.googleIosUrlScheme)).toBe(committed);
  });

  it('replaces the scheme set before, and only it', () => {
    const changed = withUrlScheme(committed, 'com.googleusercontent.apps.123-abc');
    expect(changed).toContain('<string>com.googleusercontent.apps.123-abc</string>');
    expect(changed).not.toContain(example.googleIosUrlScheme);
    // Putting the example id back must restore the file exactly, which shows that nothing else
    // moved.
    expect(changed.replace('123-abc', 'your-ios-client-id')).toBe(committed);
  });

  it.each([
    ['no URL types yet', PLAIN],
    [
      'URL types of another sign-in',
      PLAIN.replace(
        '</dict>\n</plist>',
        '\t<key>CFBundleURLTypes</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t<string>fb1</string>\n\t\t\t</array>\n\t\t</dict>\n\t</array>\n</dict>\n</plist>',
      ),
    ],
  ])('adds the scheme to a plist with %s, once', (_case, plist) => {
    const once = withUrlScheme(plist, 'com.googleusercontent.apps.x');
    expect(once.match(/<key>CFBundleURLTypes<\/key>/g)).toHaveLength(1);
    expect(once.match(/com\.googleusercontent\.apps\.x/g)).toHaveLength(1);
    // Every line of the input must survive, the other sign-in's "fb1" among them.
    for (const line of plist.split('\n')) expect(once).toContain(line);
    // The second run finds its own entry and replaces the scheme with itself.
    expect(withUrlScheme(once, 'com.googleusercontent.apps.x')).toBe(once);
  });
});
