// The linter and its plug-ins live in the lint workspace (it holds the TypeScript 5 they need).
export { default } from './lint/eslint.config.mjs';
