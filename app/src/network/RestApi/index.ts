/** Every plain server call under one name; the calls that change the session are in service/session. */
export * from './endpoints';
