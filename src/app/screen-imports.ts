import { IonBackButton } from './ionic-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The Ionic parts of a pushed screen: a header with the back button and a title, over its content. */
export const PUSHED_SCREEN = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent];

/** A pushed screen whose footer holds its button (a form, mostly). */
export const PUSHED_FORM = [...PUSHED_SCREEN, IonFooter, IonButton];

// The lists reach page modules that name the back button through them, so the compiler imports it from here.
export { IonBackButton };
