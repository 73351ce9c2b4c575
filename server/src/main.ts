/*
 * Loads the settings, waits for `serve` and then logs the address and storage.
 */
import { serve, storageOf } from './serve.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
await serve(settings);
console.log(
  `Quelmo backend listening on http://${settings.host}:${settings.port}/ (${storageOf(settings)})`,
);
