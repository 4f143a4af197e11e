/*
 * Registers Ionic's back button element on import and gives it an Angular component whose
 * behaviour comes from the base class, with only the dependencies supplied here.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { IonBackButton as IonBackButtonBase } from '@ionic-parts/directives/navigation/back-button';
import { Config } from '@ionic-parts/providers/config';
import { NavController } from '@ionic-parts/providers/nav-controller';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

import { IonRouterOutlet } from './ionic-router-outlet';

defineCustomElement();

/** Ionic's `ion-back-button`, going back in the app's own router outlet (see `ionic-router-outlet.ts`). */
@Component({
  // Ionic's element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton extends IonBackButtonBase {
  /**
   * The base takes its dependencies by position, so this order must match its constructor. With no
   * outlet above the button the first one is null, which the cast hides from the compiler.
   */
  constructor() {
    super(
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
