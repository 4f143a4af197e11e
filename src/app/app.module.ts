import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, UrlSerializer } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { IonApp, IonRouterOutlet, IonicRouteStrategy, provideIonic } from './ionic';
import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppRoot } from './app.component';
import { AppUrlSerializer } from './app-url-serializer';
import { APP_CONFIG } from './config/app-config';
import { trackNetworkActivity } from './loading/network-activity';
import { SecureStoragePort } from './platform/secure-storage/secure-storage.port';
import { TokenStore } from './services/session/token-store';

@NgModule({
  declarations: [AppRoot],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: UrlSerializer, useClass: AppUrlSerializer },
    provideHttpClient(withInterceptors([trackNetworkActivity])),
    provideTranslateService({
      fallbackLang: 'en',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    { provide: APP_CONFIG, useValue: environment.config },
    ...environment.platformProviders,
    // The request headers are built from the token, so it must be read out of protected storage first.
    provideAppInitializer(() => TokenStore.load(inject(SecureStoragePort))),
  ],
  bootstrap: [AppRoot],
})
export class AppModule {}
