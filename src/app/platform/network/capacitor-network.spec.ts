import { Injector } from '@angular/core';
import { vi } from 'vitest';

import { DevicePort } from '../device/device.port';
import { CapacitorNetwork } from './capacitor-network';

function adapter(device: boolean): CapacitorNetwork {
  const injector = Injector.create({
    providers: [
      { provide: CapacitorNetwork, useClass: CapacitorNetwork },
      { provide: DevicePort, useValue: { isDevice: () => device } },
    ],
  });
  return injector.get(CapacitorNetwork);
}

describe('CapacitorNetwork', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports the connection type on a device only; a browser reads its own online flag instead', async () => {
    // The plugin's web side reports "none" while the browser is offline.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const inBrowser = adapter(false);
    const onDevice = adapter(true);
    // The browser adapter asked first, so it has its answer once the device adapter has.
    await vi.waitFor(() => expect(onDevice.connectionType()).toBe('none'));
    expect(inBrowser.connectionType()).toBeNull();
  });
});
