/*
 * Renders the package-type sheet through its module and checks the rows it shows and the way it
 * closes. A stub takes the place of the modal controller and keeps the argument list of each
 * dismiss call in an array, which is emptied before every test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { ModalController } from '@app/ionic';
import { PackageTypePageModule } from './package-type.module';
import { PackageTypePage } from './package-type.page';

describe('PackageTypePage', () => {
  let fixture: ComponentFixture<PackageTypePage>;
  let dismissed: unknown[][];

  beforeEach(async () => {
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [PackageTypePageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => void dismissed.push(args) } },
      ],
    });
    fixture = TestBed.createComponent(PackageTypePage);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;

  it('lists the seven package types, two of them ticked at first', () => {
    const rows = Array.from(el().querySelectorAll('ion-checkbox'));
    // The labels are compared letter for letter, so a changed spelling in PACKAGE_TYPES has to be
    // changed here too. The rows are that shared array itself, not a copy, so a test that altered
    // a tick would alter it for later tests.
    expect(rows.map((r) => [r.textContent?.trim(), r.checked])).toEqual([
      ['Paper & Documents', true],
      ['Flowers & Chocolate', false],
      ['Sport & Toys item', false],
      ['Clothes & Accesories', true],
      ['Electronic Item', false],
      ['Hosehold item', false],
      ['Glass item', false],
    ]);
  });

  it.each([
    ['the uncovered area', 'button.outside'],
    ['Done', 'ion-button'],
  ])('%s closes the sheet with no value', async (_name, selector) => {
    (el().querySelector(selector) as HTMLElement).click();
    // One inner empty array means one call without arguments; a second call or a passed value
    // would fail.
    await vi.waitFor(() => expect(dismissed).toEqual([[]]));
  });
});
