/** Every server call under one name: the plain calls and the ones that change the session. */
export * from './endpoints';
export * from './session';
