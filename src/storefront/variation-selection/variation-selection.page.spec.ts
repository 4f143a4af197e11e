/*
 * Drives the add-on choice sheet through its real module, with the modal controller and the toast
 * service mocked. The cases follow one path: open renders a product and lets ngOnInit pre-select
 * choices, tick or a control event changes the marks, and addChoice either closes with the
 * selection or shows a toast. The page keeps its marks on the group records themselves, so the
 * tests read and write those records directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { ModalController } from '@app/ionic';
import { AddOnGroup } from '@app/models/product';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { useEnglish } from '@app/testing/english.testing';
import { group, product } from '../storefront.testing';
import { SelectableGroup, VariationSelectionPage } from './variation-selection.page';
import { VariationSelectionPageModule } from './variation-selection.module';

describe('VariationSelectionPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let presentToast: ReturnType<typeof vi.fn>;

  // Fresh mocks for each case, so a call recorded by one cannot satisfy or break the assertions of
  // the next.
  beforeEach(() => {
    // Returns a promise because the page awaits dismiss in addChoice and chains catch onto it when
    // closed from outside.
    dismiss = vi.fn(async () => true);
    presentToast = vi.fn();
    TestBed.configureTestingModule({
      imports: [VariationSelectionPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: UiElementsService, useValue: { presentToast } },
      ],
    });
    useEnglish();
  });

  // Product and existing add-ons are assigned before detectChanges, since ngOnInit reads both on
  // the first run. The groups come back cast to SelectableGroup because the page has added
  // selected and choiceIdSelected to them by then.
  function open(groups: AddOnGroup[], existing: { id: number }[] = []) {
    const fixture = TestBed.createComponent(VariationSelectionPage);
    const sheet = fixture.componentInstance;
    sheet.product = product(1, { groups });
    sheet.add_ons_existing = existing;
    fixture.detectChanges();
    return { fixture, sheet, el: fixture.nativeElement as HTMLElement, groups: groups as SelectableGroup[] };
  }

  const ticked = (g: SelectableGroup) => g.addon_choices.filter((c) => c.selected).map((c) => c.id);
  // Replaces the whole selection of a group: ids not listed are unticked, including pre-selected
  // ones. It bypasses the page's change handlers, so choiceIdSelected keeps its old value;
  // addChoice does not mind, as it reads only the selected marks.
  const tick = (g: SelectableGroup, ids: number[]) => g.addon_choices.forEach((c) => (c.selected = ids.includes(c.id)));
  // Looks at the latest dismissal. If the sheet never closed there is no argument to map, and the
  // case fails with a TypeError.
  const chosenIds = () => (dismiss.mock.calls.at(-1)?.[0] as { id: number }[]).map((c) => c.id);

  // The last column is choiceIdSelected, which holds the id ticked last, or -1 when nothing is
  // ticked. With a minimum of 2 and no existing choices, 11 and then 12 are ticked, leaving 12.
  // With 12 already existing, the count of 1 meets the minimum of 1, so 11 stays unticked.
  it.each([
    ['a required single choice starts on its first choice', group(1, 1, 1, [11, 12]), [], [11], 11],
    ['an optional single choice starts empty', group(1, 0, 1, [11, 12]), [], [], -1],
    ['a checkbox group requiring two starts with the first two ticked', group(1, 2, 3, [11, 12, 13]), [], [11, 12], 12],
    ['existing choices count towards the minimum', group(1, 1, 1, [11, 12]), [{ id: 12 }], [12], 12],
  ])('%s', (_case, g, existing, expected, radioValue) => {
    const { groups } = open([g], existing);
    expect(ticked(groups[0])).toEqual(expected);
    expect(groups[0].choiceIdSelected).toBe(radioValue);
  });

  // Both limits are inclusive. For a group of 1 to 2 choices, 0 chosen fails as 1 > 0 and 3 chosen
  // fails as 3 > 2, while 1 and 2 pass.
  it.each([
    ['under the minimum', [], 'Group 1 Cannot select less than 1'],
    ['over the maximum', [11, 12, 13], 'Group 1 Cannot select more than 2'],
    ['exactly at the minimum', [12], null],
    ['exactly at the maximum', [11, 13], null],
  ])('limits of a group of 1 to 2 choices: %s', async (_case, choice, toast) => {
    const { sheet, groups } = open([group(1, 1, 2, [11, 12, 13])]);
    tick(groups[0], choice);
    await sheet.addChoice();
    if (toast) {
      expect(presentToast).toHaveBeenCalledWith(toast);
      expect(dismiss).not.toHaveBeenCalled();
    } else {
      expect(presentToast).not.toHaveBeenCalled();
      expect(chosenIds()).toEqual(choice);
    }
  });

  /** A group as a back end may send it, without some of its limits. */
  const without = (g: AddOnGroup, keys: ('min_choices' | 'max_choices')[]) => {
    // The same object under a looser type, because TypeScript allows delete only on optional
    // properties. The group passed in is therefore changed in place.
    const loose: Partial<AddOnGroup> = g;
    for (const key of keys) delete loose[key];
    return g;
  };

  // The third column is what ngOnInit ticks and the fourth what is ticked before closing. A
  // missing minimum counts as 0, so nothing is pre-selected and an empty choice passes. A missing
  // maximum counts as Infinity, so all three choices pass.
  it.each<[string, AddOnGroup, number[], number[]]>([
    ['no minimum opens with nothing ticked', without(group(1, 0, 2, [11, 12, 13]), ['min_choices']), [], [12]],
    ['no minimum may be left empty', without(group(1, 0, 2, [11, 12]), ['min_choices']), [], []],
    ['no maximum takes every choice', without(group(1, 1, 0, [11, 12, 13]), ['max_choices']), [11], [11, 12, 13]],
    ['no limits at all', without(group(1, 0, 0, [11, 12, 13]), ['min_choices', 'max_choices']), [], [11, 13]],
  ])('a group with %s', async (_case, g, opened, chosen) => {
    const { sheet, groups } = open([g]);
    expect(ticked(groups[0])).toEqual(opened);
    tick(groups[0], chosen);
    await sheet.addChoice();
    expect(presentToast).not.toHaveBeenCalled();
    expect(chosenIds()).toEqual(chosen);
  });

  it('reports only the first group out of its limits, the minimum before the maximum', async () => {
    const { sheet, groups } = open([group(1, 1, 1, [11]), group(2, 0, 1, [21, 22]), group(3, 0, 1, [31, 32])]);
    // Unticks choice 11, which the minimum of 1 had pre-selected. Group 1 is now too low and group
    // 3, with two ticks, too high, but addChoice returns at group 1 and never gets to group 3.
    tick(groups[0], []);
    tick(groups[2], [31, 32]);
    await sheet.addChoice();
    expect(presentToast.mock.calls).toEqual([['Group 1 Cannot select less than 1']]);
  });

  it('closes with the choices in group order and choice order, whatever order they were ticked in', async () => {
    const { sheet, groups } = open([group(1, 0, 3, [11, 12, 13]), group(2, 0, 2, [21, 22])]);
    // Ticked in the order 22, 13, 11; the result is still 11, 13, 22 because addChoice walks the
    // groups and filters their choices in list order.
    groups[1].addon_choices[1].selected = true;
    groups[0].addon_choices[2].selected = true;
    groups[0].addon_choices[0].selected = true;
    await sheet.addChoice();
    expect(chosenIds()).toEqual([11, 13, 22]);
  });

  // A group without any choices passes as well, since 0 chosen is within 0 to 1. The empty list is
  // a confirmed answer, unlike the dismissal without an argument on a tap outside.
  it('closes with an empty list when nothing is required and nothing chosen', async () => {
    const { sheet } = open([group(1, 0, 2, [11, 12]), group(2, 0, 1, [])]);
    await sheet.addChoice();
    expect(dismiss).toHaveBeenCalledWith([]);
  });

  it('opening again for the same product starts from the pre-selection, not from the earlier choices', () => {
    const groups = [group(1, 2, 3, [11, 12, 13])];
    const first = open(groups);
    tick(first.groups[0], [13]);
    // A second page on the same product meets the marks left by the first. ngOnInit has to clear
    // them before counting: a leftover 13 would count towards the minimum of 2, and the sheet
    // would open with 11 and 13.
    const second = TestBed.createComponent(VariationSelectionPage);
    second.componentInstance.product = first.sheet.product;
    second.componentInstance.add_ons_existing = [];
    second.detectChanges();
    expect(ticked(first.groups[0])).toEqual([11, 12]);
  });

  it('draws a radio group for single choices and checkboxes otherwise, and follows the controls', () => {
    const { fixture, el, groups } = open([group(1, 1, 1, [11, 12]), group(2, 0, 3, [21, 22, 23])]);
    expect(el.querySelector('h2')?.textContent).toContain('Product 1');
    expect(el.querySelectorAll('ion-radio-group ion-radio').length).toBe(2);
    const boxes = el.querySelectorAll('ion-checkbox');
    expect(boxes.length).toBe(3);
    expect(el.textContent).toContain('₹ 22');

    // The handlers read only the event's detail, so a hand-made CustomEvent can stand for the
    // user's tap. Choosing 12 must also untick the pre-selected 11, whereas a checkbox changes
    // just its own choice.
    el.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 12 } }));
    boxes[1].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    fixture.detectChanges();
    expect(ticked(groups[0])).toEqual([12]);
    expect(groups[0].choiceIdSelected).toBe(12);
    expect(ticked(groups[1])).toEqual([22]);

    // A change without a value (the group cleared) leaves the selection alone.
    el.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: undefined } }));
    expect(ticked(groups[0])).toEqual([12]);
  });

  it('a tap outside the panel closes with nothing', () => {
    const { el } = open([group(1, 1, 1, [11])]);
    (el.querySelector('button.outside') as HTMLButtonElement).click();
    // Expects an empty argument list, as the page calls dismiss with no argument here.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
