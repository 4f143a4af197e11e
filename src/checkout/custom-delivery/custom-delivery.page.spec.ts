/*
 * Renders the send-package form through its real module and checks its fixed content and the one
 * action it has, opening the package-type sheet. A fake ModalController records the options of
 * each sheet in an array the tests read, so no overlay is built.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { ModalController } from '@app/ionic';
import { PackageTypePage } from '../package-type/package-type.page';
import { CustomDeliveryPageModule } from './custom-delivery.module';
import { CustomDeliveryPage } from './custom-delivery.page';

describe('CustomDeliveryPage', () => {
  let fixture: ComponentFixture<CustomDeliveryPage>;
  let sheets: { component: unknown; componentProps: Record<string, unknown> }[];

  beforeEach(async () => {
    sheets = [];
    TestBed.configureTestingModule({
      imports: [CustomDeliveryPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        {
          provide: ModalController,
          useValue: {
            create: async (opts: { component: unknown; componentProps: Record<string, unknown> }) => {
              sheets.push(opts);
              // The fake sheet counts as dismissed at once, which lets openSheet finish if it
              // waits for the closing.
              return { present: async () => undefined, onDidDismiss: async () => ({ data: 'ignored' }) };
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(CustomDeliveryPage);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;

  it('shows the address card with eight dots and the fixed payment info', () => {
    const inputs = Array.from(el().querySelectorAll('ion-input'));
    // No translations are loaded, so labels and placeholders appear as their keys.
    expect(inputs.map((i) => i.placeholder)).toEqual(['enter_pickup_address', 'enter_drop_address', 'any_instruction']);
    expect(el().querySelectorAll('.connector .dot')).toHaveLength(8);
    expect(Array.from(el().querySelectorAll('.payment-row')).map((r) => r.textContent?.trim())).toEqual([
      'delivery_charge $ 0.00',
      'service_fee $ 0.50',
      'amount_to_pay $ 00.50',
    ]);
  });

  it('a tap on the package-type card opens the package-type sheet without properties', async () => {
    (el().querySelector('.package-card') as HTMLElement).click();
    // The click returns before the sheet exists: package_type first awaits a dynamic import and a
    // translated label, so the check has to be repeated until create was called.
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].component).toBe(PackageTypePage);
    expect(sheets[0].componentProps).toEqual({});
  });
});
