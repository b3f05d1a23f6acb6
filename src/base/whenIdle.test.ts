import { whenIdle } from './whenIdle';

type IdleScope = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const scope = globalThis as IdleScope;
const saved = { request: scope.requestIdleCallback, cancel: scope.cancelIdleCallback };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  scope.requestIdleCallback = saved.request;
  scope.cancelIdleCallback = saved.cancel;
});

describe('whenIdle', () => {
  it('waits for the first screen to settle, then for an idle moment, then runs once', () => {
    const idle: (() => void)[] = [];
    scope.requestIdleCallback = jest.fn((callback: () => void) => idle.push(callback));
    const task = jest.fn();
    whenIdle(task);
    jest.advanceTimersByTime(499);
    expect(scope.requestIdleCallback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scope.requestIdleCallback).toHaveBeenCalledWith(task, { timeout: 2000 });
    expect(task).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task after the delay where the platform has no idle callback', () => {
    scope.requestIdleCallback = undefined;
    const task = jest.fn();
    whenIdle(task);
    jest.advanceTimersByTime(500);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs a task cancelled before it ran', () => {
    scope.requestIdleCallback = jest.fn(() => 7);
    scope.cancelIdleCallback = jest.fn();
    const early = jest.fn();
    whenIdle(early)();
    jest.advanceTimersByTime(5000);
    expect(early).not.toHaveBeenCalled();
    expect(scope.requestIdleCallback).not.toHaveBeenCalled();

    const waiting = jest.fn();
    const cancel = whenIdle(waiting);
    jest.advanceTimersByTime(500);
    cancel();
    expect(scope.cancelIdleCallback).toHaveBeenCalledWith(7);
    expect(waiting).not.toHaveBeenCalled();
  });
});
