// The browser's start: each stage of the app's evaluation in a task of its own, then the start.
import { nextTask } from './nextTask';
import { runInStages, START_STAGES } from './stagedStart.web';

type Global = { scheduler?: unknown; MessageChannel?: unknown };
const g = globalThis as unknown as Global;

/** A browser's task queue, stood in for: nothing runs until `runNext`. */
function taskQueue() {
  const tasks: (() => void)[] = [];
  return {
    push: (task: () => void) => tasks.push(task),
    get length() {
      return tasks.length;
    },
    /** Runs the oldest task and the promise reactions it leaves. */
    async runNext() {
      tasks.shift()?.();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/** The three ways a browser may offer a new task, each faked over the same queue. */
const WAYS: [string, (queue: ReturnType<typeof taskQueue>) => void][] = [
  [
    'scheduler.yield',
    (queue) => {
      g.scheduler = {
        yield(this: unknown) {
          // Called as a method of the scheduler, as the browser requires.
          if (this !== g.scheduler) throw new TypeError('Illegal invocation');
          return new Promise<void>((resolve) => queue.push(resolve));
        },
      };
    },
  ],
  [
    'MessageChannel',
    (queue) => {
      g.scheduler = undefined;
      g.MessageChannel = class {
        port1 = { onmessage: null as null | (() => void), close: jest.fn() };
        port2 = { postMessage: () => queue.push(() => this.port1.onmessage?.()) };
      };
    },
  ],
  [
    'setTimeout',
    (queue) => {
      g.scheduler = undefined;
      g.MessageChannel = undefined;
      jest.spyOn(globalThis, 'setTimeout').mockImplementation(((task: () => void) => {
        queue.push(task);
        return 0;
      }) as typeof setTimeout);
    },
  ],
];

describe('starting in stages in the browser', () => {
  const saved = { scheduler: g.scheduler, MessageChannel: g.MessageChannel };
  afterEach(() => {
    g.scheduler = saved.scheduler;
    g.MessageChannel = saved.MessageChannel;
    jest.restoreAllMocks();
  });

  test.each(WAYS)('through %s: one stage per task, in order, then the start', async (_, offer) => {
    const queue = taskQueue();
    offer(queue);
    const done: string[] = [];
    runInStages(
      ['renderer', 'store', 'home'].map((name) => () => done.push(name)),
      () => done.push('start'),
    );
    // Nothing in the task that evaluated the bundle.
    expect(done).toEqual([]);
    const perTask: string[][] = [];
    while (queue.length > 0) {
      const before = done.length;
      await queue.runNext();
      perTask.push(done.slice(before));
    }
    expect(perTask).toEqual([['renderer'], ['store'], ['home'], ['start']]);
  });

  test('a stage that throws stops the start: no later stage and no start run', async () => {
    const queue = taskQueue();
    WAYS[1][1](queue);
    const done: string[] = [];
    runInStages(
      [
        () => done.push('first'),
        () => {
          throw new Error('module failed');
        },
        () => done.push('third'),
      ],
      () => done.push('start'),
    );
    await queue.runNext();
    await expect(async () => queue.runNext()).rejects.toThrow('module failed');
    while (queue.length > 0) await queue.runNext();
    expect(done).toEqual(['first']);
  });

  test('with no stages the start still waits for a task of its own', async () => {
    const queue = taskQueue();
    WAYS[1][1](queue);
    const start = jest.fn();
    runInStages([], start);
    expect(start).not.toHaveBeenCalled();
    await queue.runNext();
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('nextTask runs its callback once', async () => {
    const queue = taskQueue();
    WAYS[0][1](queue);
    const then = jest.fn();
    nextTask(then);
    expect(then).not.toHaveBeenCalled();
    await queue.runNext();
    expect(then).toHaveBeenCalledTimes(1);
  });
});

describe("the browser's stages", () => {
  test('the device services are bound before the first module that uses them, the app last', () => {
    // Each stage's source names the module it evaluates.
    const order = START_STAGES.map((stage) => /require\('([^']+)'\)/.exec(String(stage))?.[1]);
    expect(order).not.toContain(undefined);
    const bindings = order.indexOf('./servicesAtStart');
    for (const usesServices of [
      './registerApp',
      '@/locale',
      '@/app/home/HomeScreen',
      '../../App',
    ]) {
      expect(order.indexOf(usesServices)).toBeGreaterThan(bindings);
    }
    expect(order[order.length - 1]).toBe('../../App');
  });
});

describe('starting on phones', () => {
  test('the start runs at once and leaves the stages to it', () => {
    // The phone build's file (this runner resolves as a phone does).
    const { startInStages: startOnPhones } = jest.requireActual('./stagedStart') as {
      startInStages: (start: () => void) => void;
    };
    const start = jest.fn();
    startOnPhones(start);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
