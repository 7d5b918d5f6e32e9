const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings (REST root and the rest of the app config's extra) are inlined into the
// bundle at transform time: key the transform cache on them, so a build for another blog never
// reuses a bundle made for the last one.
config.cacheVersion = [config.cacheVersion ?? '', JSON.stringify(require('./app.config.js').extra)].join(':');

// The query cache's persister packages pin an older patch of the cache library itself; bundle the
// app's one copy for them too instead of two more on the first screen.
const appPackage = require('path').join(__dirname, 'package.json');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = moduleName === '@tanstack/query-core' ? { ...context, originModulePath: appPackage } : context;
  return (resolveRequest ?? context.resolveRequest)(from, moduleName, platform);
};

module.exports = config;
