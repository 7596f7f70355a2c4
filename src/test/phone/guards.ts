// What makes the whole-app run fail besides its own checks: any console.error (React's render
// errors and warnings among them), any promise rejection nobody handled, and any use of the
// browser's `window` or `document` from the app's own code on a phone path.
import path from 'node:path';
import { format } from 'node:util';

// Loaded for its matchers (toBeOnTheScreen, toHaveTextContent, …), which it registers as it loads.
import '@testing-library/react-native';

const ROOT = path.resolve(__dirname, '../../..');
const OWN_CODE = new RegExp(
  `${ROOT.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/(App\\.tsx|index\\.ts|src/(?!test/))`,
);

export const faults: string[] = [];

const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  // The app runs in real time here, as on a phone: a timer's update (the banner pager's turn) lands
  // between the test's steps. React's note that it came outside act() is about the test, not the app.
  if (text.includes('not wrapped in act(')) return;
  faults.push(`console.error: ${text.split('\n').slice(0, 6).join('\n')}`);
  consoleError(...args);
};

// The device log writes to the console; on a phone nobody reads it, here it only hides the faults.
console.log = () => undefined;

const rejection = (reason: unknown) => {
  faults.push(`unhandled rejection: ${reason instanceof Error ? reason.stack : String(reason)}`);
};
process.on('unhandledRejection', rejection);
afterAll(() => {
  process.off('unhandledRejection', rejection);
});

/** The first frame of the app's own code that asked for a browser global, if any did. */
function ownCaller(): string | undefined {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 6;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  return stack
    .split('\n')
    .slice(2)
    .find((line) => OWN_CODE.test(line));
}

// React Native's test set-up makes `window` the global object, so a phone path that reads it would
// pass here and break on a phone where it is not a browser window; `document` never exists there.
const realWindow = globalThis;
for (const name of ['window', 'document'] as const) {
  const value = name === 'window' ? realWindow : undefined;
  Object.defineProperty(globalThis, name, {
    configurable: true,
    get() {
      const caller = ownCaller();
      if (caller) faults.push(`${name} used on a phone path ${caller.trim()}`);
      return value;
    },
    set() {
      // Libraries may install their own (React Native's set-up does); the guard stays.
    },
  });
}

/** Fails with every fault seen since the last call. */
export function expectNoFaults() {
  const seen = faults.splice(0);
  if (seen.length) throw new Error(`The app reported faults:\n${seen.join('\n\n')}`);
}

afterEach(() => {
  expectNoFaults();
});
