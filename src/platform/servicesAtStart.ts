// Imported first by index.ts: the device services' bindings are chosen before any other module of
// the app is loaded.
import { registerServices } from './services';

registerServices();
