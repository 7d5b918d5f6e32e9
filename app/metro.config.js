const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings (REST root and the rest of the app config's extra) are inlined into the
// bundle at transform time: key the transform cache on them, so a build for another blog never
// reuses a bundle made for the last one.
config.cacheVersion = [config.cacheVersion ?? '', JSON.stringify(require('./app.config.js').extra)].join(':');

module.exports = config;
