/*
 * Renders the terms page with different stored settings and checks what reaches the DOM. The
 * helper that plays a visit calls the page's lifecycle hook itself, because no Ionic outlet is
 * there to do it. It keeps the fixture between calls, so a second call within a test is a second
 * visit to the same page instance.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { Setting } from '@app/models/setting';
import { Helper } from '@app/services/session/helper';
import { TermsConditionsPageModule } from './terms-conditions.module';
import { TermsConditionsPage } from './terms-conditions.page';

/**
 * Tries several ways to run script: a script element, an image's error handler, mouse handlers,
 * javascript: links in plain form and in mixed case with the colon as an entity, a link inside an
 * SVG and a frame. The pieces that set window.__ran write their own name there, so a failure tells
 * which one ran. The last link is an ordinary one and has to survive.
 */
const PAYLOAD =
  '<h3>Terms</h3><script>window.__ran = "script"</script>' +
  '<img src="x" onerror="window.__ran = \'img\'">' +
  '<p onclick="window.__ran = \'click\'" onmouseover="window.__ran = \'hover\'">Be kind.</p>' +
  '<a href="javascript:window.__ran = \'link\'">Read more</a>' +
  '<a href="JaVaScRiPt&colon;window.__ran = \'entity\'">Again</a>' +
  '<svg><a href="javascript:alert(1)"><text>svg</text></a></svg>' +
  '<iframe src="javascript:alert(1)"></iframe><a href="https://example.test/rules">Rules</a>';

describe('TermsConditionsPage', () => {
  let fixture: ComponentFixture<TermsConditionsPage> | undefined;

  beforeEach(() => {
    // Reset so that the next visit creates a new page and does not reuse a destroyed one.
    fixture = undefined;
    TestBed.configureTestingModule({
      imports: [TermsConditionsPageModule],
      providers: [provideRouter([]), provideTranslateService()],
    });
    // In development mode Angular warns on the console when it strips markup; the mock keeps this
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    fixture?.destroy();
    // The mark sits on the global window and would otherwise carry over into the next test.
    delete (window as { __ran?: unknown }).__ran;
  });

  const el = () => fixture?.nativeElement as HTMLElement;

  async function enter(): Promise<HTMLElement> {
    const screen = (fixture ??= TestBed.createComponent(TermsConditionsPage));
    // Called before change detection, so the signal already holds the text when the page is
    // rendered.
    screen.componentInstance.ionViewDidEnter();
    screen.detectChanges();
    await screen.whenStable();
    return el().querySelector('[data-testid="terms"]') as HTMLElement;
  }

  it.each<[string, Setting[] | null]>([
    ['no stored settings', null],
    ['settings without terms', [{ key: 'currency_icon', value: '$' }]],
    ['empty terms', [{ key: 'terms', value: '' }]],
  ])('with %s: the title and the logo over an empty text', async (_name, settings) => {
    // With null nothing is stored at all, which is a different case from stored settings that have
    // no terms entry.
    if (settings) Helper.setSettings(settings);
    const terms = await enter();
    expect(terms.innerHTML).toBe('');
    expect(el().querySelector('ion-title')?.textContent).toBe('terms_conditions');
    expect(el().querySelectorAll('app-logo img')).toHaveLength(2);
  });

  it('shows the markup without scripts, event handlers or script links, and nothing runs', async () => {
    Helper.setSettings([{ key: 'terms', value: PAYLOAD }]);
    const terms = await enter();
    expect(terms.querySelector('h3')?.textContent).toBe('Terms');
    expect(terms.querySelector('p')?.textContent).toBe('Be kind.');
    expect(terms.querySelectorAll('script, iframe')).toHaveLength(0);
    // Goes through every element under the terms and not just the known ones, so a handler or
    // script link is found wherever it was left.
    const attributes = Array.from(terms.querySelectorAll('*')).flatMap((e) => Array.from(e.attributes));
    expect(attributes.filter((a) => a.name.startsWith('on'))).toEqual([]);
    expect(attributes.filter((a) => /^\s*javascript:/i.test(a.value))).toEqual([]);
    const links = Array.from(terms.querySelectorAll('a'));
    expect(links.map((a) => a.textContent)).toContain('Rules');
    expect(links.find((a) => a.textContent === 'Rules')?.getAttribute('href')).toBe('https://example.test/rules');
    // Looking at attributes alone is not enough: a click would run a handler or link that the
    // filters above did not recognise, and the mark would then be set.
    for (const element of Array.from(terms.querySelectorAll('p, a'))) (element as HTMLElement).click();
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
  });

  it('shows the terms stored by the latest settings refresh on every visit', async () => {
    Helper.setSettings([{ key: 'terms', value: '<p>First</p>' }]);
    expect((await enter()).textContent).toBe('First');
    Helper.setSettings([{ key: 'terms', value: '<p>Second</p>' }]);
    // Fails if the page reads the settings only when it is created, because this visit reuses the
    // first instance.
    expect((await enter()).textContent).toBe('Second');
  });
});
