import { CapacitorDevice } from './capacitor-device';
import { DevicePort } from './device.port';
import { PhoneLikeDevice } from './phone-like-device';

describe('device adapters', () => {
  // The tests run in a browser: the Capacitor adapter is the browser build's, the phone-like one the demo build's.
  it.each<[string, DevicePort, boolean]>([
    ['the browser build', new CapacitorDevice(), false],
    ['the phone-like demo build', new PhoneLikeDevice(), true],
  ])('%s offers the demo tour and social sign-in: %s', (_build, device, offered) => {
    expect([device.isDevice(), device.offersDemoTour(), device.offersSocialSignIn()]).toEqual([
      offered,
      offered,
      offered,
    ]);
  });
});
