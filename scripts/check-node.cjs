// Stops at once on a Node outside the range package.json's engines field states (^20.19, ^22.12 or 24 and later),
// which would otherwise fail in confusing ways much later. Plain CommonJS, so that old Node can run it.
'use strict';

function supportedNode(version) {
  const [major, minor] = version.split('.').map(Number);
  if (major === 20) return minor >= 19;
  if (major === 22) return minor >= 12;
  return major >= 24;
}

if (require.main === module && !supportedNode(process.versions.node)) {
  console.error(
    'Node ' +
      process.versions.node +
      ' is not supported here: use Node 20.19 or later 20.x, 22.12 or later 22.x, ' +
      'or 24 and later (.nvmrc names the one CI uses).',
  );
  process.exit(1);
}

module.exports = { supportedNode };
