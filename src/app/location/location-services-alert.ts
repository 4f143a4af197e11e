import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AlertController } from '../ionic';
import { LocationServicesPort } from '../platform/location-services/location-services.port';
import { logger } from '../services/feedback/logger';

/** One button of the alert: a dictionary key, and what it does. */
export interface AlertChoice {
  key: string;
  role?: 'cancel';
  handler?: () => void;
}

/** The alert that asks to switch location services on, shared by the tab shell and set location. */
@Injectable({ providedIn: 'root' })
export class LocationServicesAlert {
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly locationServices = inject(LocationServicesPort);

  /** "okay": asks the platform to switch location services to high accuracy. */
  readonly enable: AlertChoice = { key: 'okay', handler: () => void this.requestHighAccuracy() };

  /** Whether location services are on; a check that fails reads as off. */
  async isLocationOn(): Promise<boolean> {
    try {
      return await this.locationServices.isLocationEnabled();
    } catch (err) {
      logger.log('location services check', err);
      return false;
    }
  }

  /** With location services off, shows the alert where the platform can ask to switch them on; a browser cannot. */
  async offerSwitchOn(choices: AlertChoice[]): Promise<void> {
    if (await this.isLocationOn()) return;
    if (await this.locationServices.canRequestHighAccuracy()) await this.present(choices);
  }

  /** Shows the alert with these buttons, in this order. */
  async present(choices: AlertChoice[]): Promise<void> {
    const texts = await firstValueFrom(
      this.translate.get(['location_services_title', 'location_services_message', ...choices.map((c) => c.key)]),
    );
    const alert = await this.alertCtrl.create({
      header: texts['location_services_title'],
      message: texts['location_services_message'],
      buttons: choices.map(({ key, role, handler }) => ({ text: texts[key], role, handler })),
    });
    await alert.present();
  }

  async requestHighAccuracy(): Promise<void> {
    try {
      if (!(await this.locationServices.canRequestHighAccuracy())) return;
      await this.locationServices.requestHighAccuracy();
      logger.log('Request successful');
    } catch (err) {
      logger.log('Error requesting location permissions', err);
    }
  }
}
