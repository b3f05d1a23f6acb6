/** @jest-environment ./src/service/testing/nodeFetchEnvironment.js */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setLogSink } from '../base/logger';
import {
  AnalyticsRecorder,
  createAnalytics,
  createHttpSink,
  fetchPoster,
  flushOnLeave,
  type AnalyticsEvent,
  type Poster,
} from './analytics';

// Node's own fetch, kept by the test environment: the app's test setup stubs the global one.
const realFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(restoreSink));

function view(name: string): AnalyticsEvent {
  return { kind: 'contentView', name, type: 'Main', at: 0 };
}

describe('createAnalytics', () => {
  it('hands each event to every sink, past a failing one', () => {
    const recorder = new AnalyticsRecorder();
    const analytics = createAnalytics(
      [
        () => {
          throw new Error('sink down');
        },
        recorder.sink,
      ],
      () => 1234,
    );
    const attributes = { success: 'true', time: 12 };
    expect(() => analytics.contentView('Home Screen', 'Main')).not.toThrow();
    analytics.customEvent('ID Save Status', attributes);
    attributes.success = 'changed later';

    expect(recorder.events).toEqual([
      { kind: 'contentView', name: 'Home Screen', type: 'Main', at: 1234 },
      {
        kind: 'customEvent',
        name: 'ID Save Status',
        attributes: { success: 'true', time: 12 },
        at: 1234,
      },
    ]);
  });

  it('keeps only the latest events in the recorder', () => {
    const recorder = new AnalyticsRecorder(3);
    for (const name of ['a', 'b', 'c', 'd', 'e']) recorder.sink(view(name));
    expect(recorder.events.map((event) => event.name)).toEqual(['c', 'd', 'e']);
  });
});

describe('the HTTP sink', () => {
  afterEach(() => jest.useRealTimers());

  it('posts the events of a short while together, once the delay has passed', () => {
    jest.useFakeTimers();
    const post = jest.fn<ReturnType<Poster>, Parameters<Poster>>(async () => undefined);
    const { sink } = createHttpSink({ url: 'http://collector/events', post, flushDelayMs: 1000 });

    sink(view('a'));
    jest.advanceTimersByTime(600);
    sink(view('b'));
    jest.advanceTimersByTime(399);
    expect(post).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);

    expect(post).toHaveBeenCalledTimes(1);
    const [url, body] = post.mock.calls[0];
    expect(url).toBe('http://collector/events');
    expect(JSON.parse(body)).toEqual({ events: [view('a'), view('b')] });

    sink(view('c'));
    jest.advanceTimersByTime(1000);
    expect(post).toHaveBeenCalledTimes(2);
    expect(JSON.parse(post.mock.calls[1][1]).events).toEqual([view('c')]);
  });

  it('sends a full batch at once', () => {
    jest.useFakeTimers();
    const post = jest.fn(async () => undefined);
    const { sink } = createHttpSink({ url: 'http://collector', post, maxBatch: 2 });
    sink(view('a'));
    sink(view('b'));
    expect(post).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Poster]>([
    ['rejects', () => Promise.reject(new TypeError('network down'))],
    [
      'throws',
      () => {
        throw new TypeError('bad url');
      },
    ],
  ])('drops a batch whose post %s and goes on with the next', async (_name, failing) => {
    const post = jest.fn(failing);
    const { sink, flush } = createHttpSink({ url: 'http://collector', post });
    sink(view('a'));
    await expect(flush()).resolves.toBeUndefined();
    post.mockImplementation(async () => undefined);
    sink(view('b'));
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
    expect(lines).toContain('Analytics batch dropped: 1 TypeError');
  });

  describe('when the app or the page goes', () => {
    // The app state's and the page's listeners, driven by hand.
    function sources() {
      const appListeners = new Set<(state: string) => void>();
      const pageListeners = new Set<() => void>();
      return {
        appState: {
          addEventListener: (_type: 'change', listener: (state: string) => void) => {
            appListeners.add(listener);
            return { remove: () => appListeners.delete(listener) };
          },
        },
        page: {
          addEventListener: (_type: 'pagehide', listener: () => void) =>
            pageListeners.add(listener),
          removeEventListener: (_type: 'pagehide', listener: () => void) =>
            pageListeners.delete(listener),
        },
        change: (state: string) => appListeners.forEach((listener) => listener(state)),
        hide: () => pageListeners.forEach((listener) => listener()),
        count: () => appListeners.size + pageListeners.size,
      };
    }

    it('posts the waiting batch at once when the app goes to the background', () => {
      jest.useFakeTimers();
      const post = jest.fn(async () => undefined);
      const http = createHttpSink({ url: 'http://collector', post, flushDelayMs: 2000 });
      const leave = sources();
      flushOnLeave(http, leave);
      http.sink(view('a'));
      leave.change('inactive');
      expect(post).not.toHaveBeenCalled();
      leave.change('background');
      expect(post).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(5000);
      expect(post).toHaveBeenCalledTimes(1);
    });

    it('hands the waiting batch to the beacon on pagehide', () => {
      jest.useFakeTimers();
      const post = jest.fn(async () => undefined);
      const beacon = jest.fn(() => true);
      const http = createHttpSink({ url: 'http://collector', post, beacon });
      const leave = sources();
      flushOnLeave(http, leave);
      http.sink(view('a'));
      http.sink(view('b'));
      leave.hide();
      expect(beacon).toHaveBeenCalledTimes(1);
      expect(beacon.mock.calls[0]).toEqual([
        'http://collector',
        JSON.stringify({ events: [view('a'), view('b')] }),
      ]);
      jest.advanceTimersByTime(5000);
      expect(post).not.toHaveBeenCalled();
      leave.hide();
      expect(beacon).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['refuses', () => false],
      [
        'throws',
        () => {
          throw new TypeError('Illegal invocation');
        },
      ],
    ])('posts the batch after all when the beacon %s, and never throws', (_case, refusing) => {
      const post = jest.fn<ReturnType<Poster>, Parameters<Poster>>(async () => undefined);
      const http = createHttpSink({ url: 'http://collector', post, beacon: jest.fn(refusing) });
      const leave = sources();
      flushOnLeave(http, leave);
      http.sink(view('a'));
      expect(() => leave.hide()).not.toThrow();
      expect(post).toHaveBeenCalledTimes(1);
      expect(JSON.parse(post.mock.calls[0][1]).events).toEqual([view('a')]);
    });

    it('stops listening when undone', () => {
      const leave = sources();
      const undo = flushOnLeave(createHttpSink({ url: 'http://collector' }), leave);
      expect(leave.count()).toBe(2);
      undo();
      expect(leave.count()).toBe(0);
    });
  });

  describe('against a real collector', () => {
    let server: Server;
    let url: string;
    let received: { method?: string; type?: string; body: string }[];
    let status = 200;
    let stubbedFetch: typeof fetch;

    beforeAll(async () => {
      stubbedFetch = globalThis.fetch;
      globalThis.fetch = realFetch;
      server = createServer((request: IncomingMessage, response) => {
        let body = '';
        request.on('data', (chunk: Buffer) => (body += chunk.toString()));
        request.on('end', () => {
          received.push({
            method: request.method,
            type: request.headers['content-type'],
            body,
          });
          response.statusCode = status;
          response.end();
        });
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/events`;
    });
    afterAll(async () => {
      globalThis.fetch = stubbedFetch;
      await new Promise((resolve) => server.close(resolve));
    });
    beforeEach(() => {
      received = [];
      status = 200;
    });

    it('receives one JSON POST of the batch', async () => {
      const { sink, flush } = createHttpSink({ url, post: fetchPoster });
      sink(view('Start Screen'));
      sink({
        kind: 'customEvent',
        name: 'Accelerometer',
        attributes: { available: 'false' },
        at: 8,
      });
      await flush();

      expect(received).toHaveLength(1);
      expect(received[0]).toMatchObject({ method: 'POST', type: 'application/json' });
      expect(JSON.parse(received[0].body)).toEqual({
        events: [
          view('Start Screen'),
          { kind: 'customEvent', name: 'Accelerometer', attributes: { available: 'false' }, at: 8 },
        ],
      });
    });

    it('sends nothing while the switch is off, the waiting batch included, and resumes when on', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      const recorder = new AnalyticsRecorder();
      const http = createHttpSink({ url, flushDelayMs: 1000 });
      const app = createAnalytics([recorder.sink, http.sink], () => 5, [http]);

      app.contentView('Home Screen', 'Main');
      app.setEnabled(false);
      expect(app.enabled).toBe(false);
      app.contentView('Settings Screen', 'Main');
      app.customEvent('API Response', { 'GET /client': 'Status: 200' });
      jest.advanceTimersByTime(5000);
      await http.flush();
      expect(received).toHaveLength(0);
      expect(recorder.events.map((event) => event.name)).toEqual(['Home Screen']);

      app.setEnabled(true);
      app.contentView('Link Onboarding Start Screen', 'Link Onboarding');
      await http.flush();
      expect(received).toHaveLength(1);
      expect(JSON.parse(received[0].body)).toEqual({
        events: [
          {
            kind: 'contentView',
            name: 'Link Onboarding Start Screen',
            type: 'Link Onboarding',
            at: 5,
          },
        ],
      });
      expect(recorder.events.map((event) => event.name)).toEqual([
        'Home Screen',
        'Link Onboarding Start Screen',
      ]);
    });

    it('shrugs off a collector that answers with an error or is gone', async () => {
      status = 500;
      const { sink, flush } = createHttpSink({ url });
      sink(view('a'));
      await expect(flush()).resolves.toBeUndefined();
      expect(received).toHaveLength(1);

      const closed = createHttpSink({ url: 'http://127.0.0.1:1/events' });
      closed.sink(view('b'));
      await expect(closed.flush()).resolves.toBeUndefined();
    });
  });
});
