import { startInStages } from './src/platform/stagedStart';

// In the browser the start bundle's modules are evaluated in stages, each a task of its own;
// phones load the app in one go. The registration imports the device services' bindings first.
function start() {
  const { registerApp } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated once staged
    require('./src/platform/registerApp') as typeof import('./src/platform/registerApp');
  registerApp();
}

startInStages(start);
