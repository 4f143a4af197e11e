import { DevicePhoneVerification } from '@app/platform/phone-verification/device-phone-verification';
import { PhoneVerificationFlow } from '@app/platform/phone-verification/phone-verification.port';
import { AppConfig } from '@app/config/app-config';
import { DevicePort } from '@app/platform/device/device.port';
import { PhoneLikeDevice } from '@app/platform/device/phone-like-device';
import { LocationServicesPort } from '@app/platform/location-services/location-services.port';
import { PhoneLikeLocationServices } from '@app/platform/location-services/phone-like-location-services';
import { appConfig as localConfig, environment as local } from './environment.local';
import { Environment } from './shared';

/**
 * The local build as a demo build on a phone (`ng build --configuration local-demo`): the end-to-end tests walk its
 * first start, promotion popup and demo links against the sample back end.
 */
export const appConfig: AppConfig = { ...localConfig, demoMode: true };

export const environment: Environment = {
  ...local,
  config: appConfig,
  platformProviders: [
    ...local.platformProviders,
    { provide: DevicePort, useClass: PhoneLikeDevice },
    { provide: LocationServicesPort, useClass: PhoneLikeLocationServices },
    // A phone verifies the number natively; the sample back end's stand-in answers both flows.
    { provide: PhoneVerificationFlow, useClass: DevicePhoneVerification },
  ],
};
