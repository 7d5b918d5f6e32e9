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
// On the web the navigator gets two lighter stand-ins: for the stack's interaction module, which
// imports the whole platform library for one export, ours with just that export; for its colour
// library (with its conversion tables), ours with the few operations its web views use. Its card
// content, which measures the page in every tap that opens a screen, is ours too, and so is its
// header container, which loads the stack's headers only if a screen shows one. The safe-area
// wrapper's frame-size provider is ours as well: it observes the frame instead of forcing a layout
// in the commit that draws the first screen. The stack's screens take what they use of the elements
// from single modules, not from the elements' index, which would bring its header views into the
// start's bundle.
const stackInteractionManager = path.join(__dirname, 'src', 'navigation', 'stackInteractionManager.ts');
const stackCardContent = path.join(__dirname, 'src', 'navigation', 'stackCardContent.tsx');
const stackHeaderContainer = path.join(__dirname, 'src', 'navigation', 'stackHeaderContainer.tsx');
// The stack's own header container, which its stand-in loads when a screen shows a header.
const STACK_HEADERS = 'quirlo:stack-headers';
/** A file of a navigator package's own build (`lib/module`). */
const navigatorModule = (pkg, ...parts) =>
  path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'lib', 'module', ...parts);
const stackHeaders = navigatorModule('@react-navigation/stack', 'views', 'Header', 'HeaderContainer.js');
const frameSizeProvider = path.join(__dirname, 'src', 'navigation', 'frameSizeProvider.tsx');
// The elements' own modules (the frame-size stand-in keeps the hook of theirs).
const elementsFolder = navigatorModule('@react-navigation/elements');
const stackElements = path.join(__dirname, 'src', 'navigation', 'stackElements.ts');
// Single modules of the elements, named `quirlo:elements/<path under its lib/module>`.
const ELEMENTS = 'quirlo:elements/';
const stackScreensFolder = navigatorModule('@react-navigation/stack', 'views', 'Stack') + path.sep;
const navigatorColor = path.join(__dirname, 'src', 'navigation', 'navigatorColor.ts');
const fromNavigator = (context) => context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}`);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && fromNavigator(context)) {
    if (moduleName === '../InteractionManager' && context.originModulePath.includes(`${path.sep}stack${path.sep}`)) {
      return { type: 'sourceFile', filePath: stackInteractionManager };
    }
    if (
      /^\.\/CardContent(\.js)?$/.test(moduleName) &&
      context.originModulePath.includes(`${path.sep}stack${path.sep}`)
    ) {
      return { type: 'sourceFile', filePath: stackCardContent };
    }
    if (
      /^\.\.\/Header\/HeaderContainer(\.js)?$/.test(moduleName) &&
      context.originModulePath.includes(`${path.sep}stack${path.sep}`)
    ) {
      return { type: 'sourceFile', filePath: stackHeaderContainer };
    }
    // Every import of it from the elements' own folder: the bundler resolves a path once per folder.
    if (/^\.\/useFrameSize(\.js)?$/.test(moduleName) && path.dirname(context.originModulePath) === elementsFolder) {
      return { type: 'sourceFile', filePath: frameSizeProvider };
    }
    if (moduleName === '@react-navigation/elements' && context.originModulePath.startsWith(stackScreensFolder)) {
      return { type: 'sourceFile', filePath: stackElements };
    }
    if (moduleName === 'color') return { type: 'sourceFile', filePath: navigatorColor };
  }
  if (moduleName === STACK_HEADERS) return { type: 'sourceFile', filePath: stackHeaders };
  if (moduleName.startsWith(ELEMENTS)) {
    return { type: 'sourceFile', filePath: path.join(elementsFolder, moduleName.slice(ELEMENTS.length)) };
  }
  const from = moduleName === '@tanstack/query-core' ? { ...context, originModulePath: appPackage } : context;
  return (resolveRequest ?? context.resolveRequest)(from, moduleName, platform);
};

module.exports = config;
