// Angular's application build for every `ng build`, with two steps of its own:
// - chunk optimisation on: the first download comes as one file the document names, instead of some seventy that
//   the browser found one import after another (the document named only ten of them);
// - the files of the modules the first screen imports on demand while it starts (start-up-imports.json) are
//   preloaded with the document, read from the build's own metadata, so that its first request waits for none.
// The options are Angular's own (the schema beside this file is Angular's).
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';

const { readFile, rm, writeFile } = require('node:fs/promises');
const { join, resolve } = require('node:path');
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

const START_UP_IMPORTS = require('./start-up-imports.json').modules;

/** The output files holding the given inputs, with the files they import statically. */
function filesHolding(metafile, inputs) {
  const outputs = metafile.outputs;
  const wanted = [];
  for (const [file, output] of Object.entries(outputs)) {
    if (file.endsWith('.js') && inputs.some((input) => input in output.inputs)) wanted.push(file);
  }
  const files = new Set();
  const visit = (file) => {
    if (files.has(file) || !outputs[file]) return;
    files.add(file);
    for (const imported of outputs[file].imports) if (imported.kind === 'import-statement') visit(imported.path);
  };
  wanted.forEach(visit);
  return [...files];
}

/** Adds a module preload for each file before the document's main script, unless the document names it already. */
function withPreloads(html, files) {
  const main = /<script src="main[^"]*\.js" type="module"><\/script>/.exec(html);
  if (!main) throw new Error('the index page has no main script');
  const links = files
    .filter((file) => !html.includes(`"${file}"`))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  return html.slice(0, main.index) + links + html.slice(main.index);
}

module.exports = createBuilder(async function* (options, context) {
  const outputPath = typeof options.outputPath === 'string' ? options.outputPath : options.outputPath.base;
  const out = resolve(context.workspaceRoot, outputPath);
  const browser = join(out, (typeof options.outputPath === 'object' && options.outputPath.browser) || 'browser');
  for await (const result of buildApplication({ ...options, statsJson: true }, context)) {
    if (result.success) {
      const stats = join(out, 'stats.json');
      const metafile = JSON.parse(await readFile(stats, 'utf8'));
      if (!options.statsJson) await rm(stats);
      const index = join(browser, 'index.html');
      await writeFile(index, withPreloads(await readFile(index, 'utf8'), filesHolding(metafile, START_UP_IMPORTS)));
    }
    yield result;
  }
});
