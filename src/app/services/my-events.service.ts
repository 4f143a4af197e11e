import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { Address } from '../models/address';
import { UserMe } from '../models/user-me';

/**
 * Screens that hold no references to each other announce changes here. Plain subjects: no replay, and listeners run
 * inside the publishing call, so a listener that navigates does so before the publisher's next statement.
 */
@Injectable({ providedIn: 'root' })
export class MyEventsService {
  private readonly selectedLanguage = new Subject<string>();
  private readonly currentUser = new Subject<UserMe | null>();
  private readonly currentLocation = new Subject<Address | null>();
  private readonly customEvent = new Subject<string>();

  setLanguageData(code: string): void {
    this.selectedLanguage.next(code);
  }

  getLanguageObservable(): Observable<string> {
    return this.selectedLanguage.asObservable();
  }

  setUserMeData(user: UserMe | null): void {
    this.currentUser.next(user);
  }

  getUserMeObservable(): Observable<UserMe | null> {
    return this.currentUser.asObservable();
  }

  setAddressData(address: Address | null): void {
    this.currentLocation.next(address);
  }

  getAddressObservable(): Observable<Address | null> {
    return this.currentLocation.asObservable();
  }

  setCustomEventData(command: string): void {
    this.customEvent.next(command);
  }

  getCustomEventObservable(): Observable<string> {
    return this.customEvent.asObservable();
  }
}
