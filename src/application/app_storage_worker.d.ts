// The database engine's worker script, which metro.config.js names for the web build's own worker.
declare module 'expo-sqlite/web/worker';
