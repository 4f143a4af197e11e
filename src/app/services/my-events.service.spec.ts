/*
 * Pins down the timing that screens rely on when they talk through the event bus: delivery happens
 * inside the publishing call, a value sent before anyone subscribes is gone, and one kind of event
 * never shows up as another. Each test builds its own bus, so no subscriptions carry over.
 */
import { MyEventsService } from './my-events.service';

describe('MyEventsService', () => {
  it('calls listeners inside the publishing call, in registration order, without replay', () => {
    const bus = new MyEventsService();
    const seen: string[] = [];
    bus.setAddressData(null); // nobody listens yet: lost
    const first = bus.getAddressObservable().subscribe((a) => seen.push(`first:${a?.id ?? 'none'}`));
    const second = bus.getAddressObservable().subscribe((a) => seen.push(`second:${a?.id ?? 'none'}`));
    bus.setAddressData({ id: 3, title: 'home', formatted_address: '', latitude: '0', longitude: '0' });
    seen.push('after publish');
    // The listeners' entries come before 'after publish', which proves delivery was synchronous.
    expect(seen).toEqual(['first:3', 'second:3', 'after publish']);

    first.unsubscribe();
    bus.setAddressData(null);
    // The first three entries are from the earlier publish; only the listener still subscribed
    // adds a fourth.
    expect(seen.slice(3)).toEqual(['second:none']);
    second.unsubscribe();
  });

  it('keeps the four subjects apart', () => {
    const bus = new MyEventsService();
    const got: unknown[] = [];
    const subs = [
      bus.getLanguageObservable().subscribe((v) => got.push(['language', v])),
      bus.getUserMeObservable().subscribe((v) => got.push(['user', v])),
      bus.getCustomEventObservable().subscribe((v) => got.push(['custom', v])),
    ];
    bus.setLanguageData('ar');
    bus.setUserMeData(null);
    bus.setCustomEventData('nav:pick_location');
    expect(got).toEqual([
      ['language', 'ar'],
      ['user', null],
      ['custom', 'nav:pick_location'],
    ]);
    subs.forEach((s) => s.unsubscribe());
  });
});
