/*
 * Drives runTasks with promises the test settles by hand in place of child processes, so a test
 * picks the order in which tasks end and looks at what has started in between. Each test starts
 * the run without awaiting it, lets a tick pass, finishes tasks by name, and awaits the run only
 * when every started task has been finished, since the run waits as long as one is still going.
 */
import { runTasks, type Task } from './run-checks';

const task = (name: string, needs: string[] = []): Task => ({
  name,
  command: 'true',
  args: [],
  needs,
});

// A stand-in for the child processes: each task ends when the test says, with the code given.
function fakeRun(codes: Record<string, number>) {
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  const runOne = (t: Task) => {
    started.push(t.name);
    return new Promise<{ task: Task; code: number; seconds: number; output: string }>((resolve) => {
      // The resolver exists only once runOne has been called, so finishing a task that has not
      // started throws. A task with no code listed passes with 0.
      finish.set(t.name, () =>
        resolve({ task: t, code: codes[t.name] ?? 0, seconds: 0, output: `${t.name} said\n` }),
      );
    });
  };
  return { started, finish, runOne };
}

/**
 * setImmediate fires after the pending promise callbacks, so runTasks has recorded the outcome and
 * started what it freed before the test looks.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('the check runner', () => {
  // runTasks prints a line for each start itself, even when onDone is replaced.
  beforeEach(() => jest.spyOn(process.stdout, 'write').mockImplementation(() => true));
  afterEach(() => jest.restoreAllMocks());

  it('starts what needs nothing at once and the rest as soon as its needs have passed', async () => {
    const { started, finish, runOne } = fakeRun({});
    const done: string[] = [];
    const run = runTasks(
      [
        task('lint'),
        task('web'),
        task('android'),
        task('size', ['web', 'android']),
        task('e2e', ['web']),
      ],
      runOne,
      (outcome) => done.push(outcome.task.name),
    );
    await tick();
    expect(started).toEqual(['lint', 'web', 'android']);
    finish.get('web')!();
    await tick();
    // The journeys need only the web build; the size check waits for Android too.
    expect(started).toEqual(['lint', 'web', 'android', 'e2e']);
    finish.get('android')!();
    await tick();
    expect(started).toContain('size');
    for (const name of ['lint', 'size', 'e2e']) finish.get(name)!();
    const { outcomes, skipped } = await run;
    expect(outcomes.map((o) => o.code)).toEqual([0, 0, 0, 0, 0]);
    expect(skipped).toEqual([]);
    expect(done).toEqual(['web', 'android', 'lint', 'size', 'e2e']);
  });

  it('runs the others after a failure and leaves what needed the failed task', async () => {
    const { started, finish, runOne } = fakeRun({ web: 1 });
    const run = runTasks([task('web'), task('unit'), task('e2e', ['web'])], runOne, () => {});
    await tick();
    finish.get('web')!();
    await tick();
    finish.get('unit')!();
    const { outcomes, skipped } = await run;
    expect(started).toEqual(['web', 'unit']);
    expect(outcomes.map((o) => [o.task.name, o.code])).toEqual([
      ['web', 1],
      ['unit', 0],
    ]);
    expect(skipped).toEqual(['e2e']);
  });

  // The need for web is dropped because no task of that name is in the list, so e2e starts at
  // once.
  it('runs a task whose needs are not in the run on what is there', async () => {
    const { started, finish, runOne } = fakeRun({});
    const run = runTasks([task('e2e', ['web'])], runOne, () => {});
    await tick();
    expect(started).toEqual(['e2e']);
    finish.get('e2e')!();
    expect((await run).outcomes).toHaveLength(1);
  });
});
