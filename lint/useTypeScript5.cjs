// typescript-eslint and ts-api-utils load "typescript" for its compiler API, which TypeScript 7
// (the workspaces' compiler, hoisted to the root) no longer ships. npm places some of those
// packages at the root, where "typescript" would be 7, so within the linter's process that name
// always means the TypeScript 5 this workspace holds. The type checks themselves stay on 7.
const Module = require('node:module');
const path = require('node:path');

const typescript5 = require.resolve('typescript', { paths: [__dirname] });
const version = require(path.join(path.dirname(typescript5), '..', 'package.json')).version;
if (!version.startsWith('5.')) throw new Error(`the linter needs TypeScript 5, found ${version} at ${typescript5}`);

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (request === 'typescript') return typescript5;
  return resolve.call(this, request, ...rest);
};
