import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG } from '../config/app-config';
import { testAppConfig } from './app-config.testing';

/** A service of the test config that calls the back end, and the controller through which the test answers it. */
export function injectWithTestHttp<T>(service: Type<T>): { service: T; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: testAppConfig() },
      service,
    ],
  });
  return { service: TestBed.inject(service), http: TestBed.inject(HttpTestingController) };
}
