/*
 * Checks when the gate lets requests out, using fake senders that log a line on subscription, so
 * that the log shows both the order and the headers of that moment.
 */
import { Observable } from 'rxjs';

import { StartUpGate } from './start-up-gate';

describe('StartUpGate', () => {
  function sender(log: string[], name: string, headers: () => string) {
    return () =>
      new Observable<string>((subscriber) => {
        log.push(`${name} ${headers()}`);
        subscriber.next(name);
        subscriber.complete();
      });
  }

  it('sends at once while open', () => {
    const gate = new StartUpGate();
    const log: string[] = [];
    gate.request(sender(log, 'categories', () => 'h')).subscribe();
    expect(log).toEqual(['categories h']);
  });

  it('holds requests until released, sends them after what the releasing step sends, with the headers of then', async () => {
    const gate = new StartUpGate();
    let headers = 'none';
    const log: string[] = [];
    gate.hold();
    const replies: string[] = [];
    gate.request(sender(log, 'categories', () => headers)).subscribe((r) => replies.push(r));
    await Promise.resolve();
    expect(log).toEqual([]);

    headers = 'device-1';
    gate.release();
    // The gate is open again, so this one goes out synchronously, while the held one still waits
    // for the promise that release has just resolved.
    gate.request(sender(log, 'settings', () => headers)).subscribe();
    expect(log).toEqual(['settings device-1']);
    // Promise callbacks run as microtasks, so yielding twice is enough for the held request to go
    // out.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['settings device-1', 'categories device-1']);
    expect(replies).toEqual(['categories']);
  });

  it('a held request that is given up is never sent', async () => {
    const gate = new StartUpGate();
    const log: string[] = [];
    gate.hold();
    gate
      .request(sender(log, 'banners', () => 'h'))
      .subscribe()
      .unsubscribe();
    gate.release();
    // A timer runs after the pending microtasks, so a request that was still held would have been
    // sent by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual([]);
  });
});
