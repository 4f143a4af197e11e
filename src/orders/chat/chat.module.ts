/*
 * Bundles the chat sheet with the Ionic elements its template uses. Whoever opens ChatPage as a
 * sheet must set its `chat` field, because the route passes no conversation.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ChatPage } from './chat.page';

/**
 * ChatPage is not standalone, so it has to be declared here, and its template sees just what this
 * module imports.
 */
@NgModule({
  declarations: [ChatPage],
  imports: [
    // Opened as a sheet; the route exists, though nothing navigates to it.
    RouterModule.forChild([{ path: '', component: ChatPage }]),
    IonHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonTextarea,
    TranslatePipe,
  ],
})
export class ChatPageModule {}
