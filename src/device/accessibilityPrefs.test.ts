import { SettingWatch, type SettingSource } from './accessibilityPrefs';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// A setting the test answers by hand: the first read, then changes.
function scripted(read: () => Promise<boolean> | boolean) {
  let changed: ((on: boolean) => void) | null = null;
  const stopped = jest.fn();
  const source: SettingSource = {
    read,
    watch: (listener) => {
      changed = listener;
      return stopped;
    },
  };
  return { source, stopped, change: (on: boolean) => changed?.(on) };
}

describe('SettingWatch', () => {
  it.each([
    ['a promise', () => Promise.resolve(true), true],
    ['a plain answer', () => true, true],
    ['a refusal, as off', () => Promise.reject(new Error('not here')), false],
  ])('takes the first read from %s', async (_case, read, expected) => {
    const watch = new SettingWatch(scripted(read).source);
    const seen = jest.fn();
    watch.subscribe(seen);
    await flush();
    expect(watch.current).toBe(expected);
    expect(seen).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('follows changes, and a change is not undone by a first read that comes back later', async () => {
    let answer!: (on: boolean) => void;
    const setting = scripted(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const watch = new SettingWatch(setting.source);
    watch.subscribe(() => undefined);
    await flush();
    setting.change(true);
    answer(false);
    await flush();
    expect(watch.current).toBe(true);
    setting.change(false);
    expect(watch.current).toBe(false);
  });

  it('listens to the platform only while a view does, and forgets the value between', async () => {
    const setting = scripted(() => true);
    const watch = new SettingWatch(setting.source);
    const first = watch.subscribe(() => undefined);
    const second = watch.subscribe(() => undefined);
    await flush();
    first();
    expect(setting.stopped).not.toHaveBeenCalled();
    second();
    expect(setting.stopped).toHaveBeenCalledTimes(1);
    expect(watch.current).toBe(false);
  });
});
