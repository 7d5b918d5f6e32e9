const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// PDF.js travels with the phone apps as files of its own (src/component/media/pdf/pdfjsSources.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'pdfjs'];

// The build settings (REST root and the rest of the app config's extra) are inlined into the
// bundle at transform time: key the transform cache on them, so a build for another blog never
// reuses a bundle made for the last one.
config.cacheVersion = [config.cacheVersion ?? '', JSON.stringify(require('./app.config.js').extra)].join(':');

// The query cache's persister packages pin an older patch of the cache library itself; bundle the
// app's one copy for them too instead of two more on the first screen.
const path = require('path');
const appPackage = path.join(__dirname, 'package.json');
// On the web some imports inside the navigator's packages get stand-ins of ours (standIns.js says
// which and why); our own modules name single files of those packages through two aliases.
const { standIns, STACK_HEADERS, stackHeadersFile, ELEMENTS_PREFIX, ELEMENTS } = require('./standIns');
/** A package's file, `<package>/<path>`, where it is installed. */
const libraryFile = (modulePath) => {
  const parts = modulePath.split('/');
  const name = parts.slice(0, modulePath.startsWith('@') ? 2 : 1).join('/');
  return path.join(path.dirname(require.resolve(`${name}/package.json`)), ...parts.slice(name.split('/').length));
};
// Built without some, to measure what each buys (e2e/bench/standIns.ts); never set for a real build.
const off = new Set((process.env.QUIRLO_STAND_INS_OFF ?? '').split(',').filter(Boolean));
/** Folder of a library file → import as written → our file. */
const webStandIns = new Map();
for (const rule of standIns) {
  if (off.has(rule.name)) continue;
  for (const file of rule.files) {
    const folder = path.dirname(libraryFile(file));
    if (!webStandIns.has(folder)) webStandIns.set(folder, new Map());
    webStandIns.get(folder).set(rule.request, path.join(__dirname, rule.to));
  }
}
const stackHeaders = libraryFile(stackHeadersFile);
const elementsFolder = libraryFile(ELEMENTS);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const standIn = webStandIns.get(path.dirname(context.originModulePath))?.get(moduleName);
    if (standIn) return { type: 'sourceFile', filePath: standIn };
  }
  if (moduleName === STACK_HEADERS) return { type: 'sourceFile', filePath: stackHeaders };
  if (moduleName.startsWith(ELEMENTS_PREFIX)) {
    return { type: 'sourceFile', filePath: path.join(elementsFolder, moduleName.slice(ELEMENTS_PREFIX.length)) };
  }
  const from = moduleName === '@tanstack/query-core' ? { ...context, originModulePath: appPackage } : context;
  return (resolveRequest ?? context.resolveRequest)(from, moduleName, platform);
};

module.exports = config;
