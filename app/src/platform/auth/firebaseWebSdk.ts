// Both halves of the web SDK in one module, so they load as one chunk: two chunks would share
// Firebase's core, which the bundler would then move into the start-up files.
export { initializeApp } from 'firebase/app';
export * as sdk from 'firebase/auth';
