/*
 * Tests how the adapter turns plugin results and error codes into answers, with the plugins
 * replaced by mocks through the injection token. Each case builds its own adapter for a platform
 * name, overriding only the plugin calls it cares about. The mocks are then checked to see which
 * route was taken: a position request, the settings, or both.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { CapacitorLocationServices, LOCATION_PLUGINS, LocationPlugins } from './capacitor-location-services';

/**
 * The adapter decides by the code property, so a plain Error with the same message would not be
 * recognised.
 */
const pluginError = (code: string) => Object.assign(new Error(code), { code });

describe('CapacitorLocationServices', () => {
  // Refilled by each adapter() call, so assertions on it must come after that call.
  let plugins: { [K in keyof LocationPlugins]: ReturnType<typeof vi.fn> };

  // The defaults describe a phone with location granted and every call succeeding; setup is spread
  // last, so its entries win.
  function adapter(platform: string, setup: Partial<typeof plugins> = {}): CapacitorLocationServices {
    plugins = {
      platform: vi.fn(() => platform),
      checkPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
      getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 1, longitude: 2 } })),
      openLocationSettings: vi.fn(async () => ({ status: true })),
      ...setup,
    };
    TestBed.configureTestingModule({
      providers: [CapacitorLocationServices, { provide: LOCATION_PLUGINS, useValue: plugins }],
    });
    return TestBed.inject(CapacitorLocationServices);
  }

  it.each([
    ['granted', async () => ({ location: 'granted' }), true],
    ['not asked yet', async () => ({ location: 'prompt' }), true],
    ['refused', async () => ({ location: 'denied' }), false],
    [
      'switched off (the check itself fails)',
      async () => {
        // This code equals servicesOff, the one failure that is read as false instead of being
        // rethrown.
        throw pluginError('OS-PLUG-GLOC-0007');
      },
      false,
    ],
  ])('location %s reads as on: %s', async (_case, checkPermissions, expected) => {
    expect(await adapter('android', { checkPermissions: vi.fn(checkPermissions) }).isLocationEnabled()).toBe(expected);
  });

  it('any other failure of the check is passed on, not read as off', async () => {
    const services = adapter('android', {
      checkPermissions: vi.fn(async () => {
        // Differs from servicesOff, so the catch block rethrows it with its code intact.
        throw pluginError('OS-PLUG-GLOC-0002');
      }),
    });
    await expect(services.isLocationEnabled()).rejects.toMatchObject({ code: 'OS-PLUG-GLOC-0002' });
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])('on %s it can ask to switch location on: %s', async (platform, expected) => {
    expect(await adapter(platform).canRequestHighAccuracy()).toBe(expected);
  });

  it('on Android a precise position request brings up the system switch-on request, without the settings', async () => {
    await adapter('android').requestHighAccuracy();
    expect(plugins.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true, enableLocationFallback: false }),
    );
    expect(plugins.openLocationSettings).not.toHaveBeenCalled();
  });

  it('a refused switch-on request is reported as a failure', async () => {
    const services = adapter('android', {
      getCurrentPosition: vi.fn(async () => {
        // This code is not in the noSwitchOnRequest list, so the error reaches the caller and the
        // settings stay closed.
        throw pluginError('OS-PLUG-GLOC-0009');
      }),
    });
    await expect(services.requestHighAccuracy()).rejects.toMatchObject({ code: 'OS-PLUG-GLOC-0009' });
    expect(plugins.openLocationSettings).not.toHaveBeenCalled();
  });

  it.each(['OS-PLUG-GLOC-0014', 'OS-PLUG-GLOC-0015', 'OS-PLUG-GLOC-0016'])(
    'Android without a switch-on request (%s) opens the location settings',
    async (code) => {
      const services = adapter('android', {
        getCurrentPosition: vi.fn(async () => {
          throw pluginError(code);
        }),
      });
      // Resolves although the position request failed: opening the settings counts as having
      // handled it.
      await services.requestHighAccuracy();
      expect(plugins.openLocationSettings).toHaveBeenCalledTimes(1);
    },
  );

  it('iOS has no switch-on request: the settings open, and no position is asked for', async () => {
    await adapter('ios').requestHighAccuracy();
    expect(plugins.openLocationSettings).toHaveBeenCalledTimes(1);
    // The platform is checked first, so anything but Android returns before the position call.
    expect(plugins.getCurrentPosition).not.toHaveBeenCalled();
  });
});
