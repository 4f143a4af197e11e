/*
 * Renders the about page through its own module and checks the resulting DOM: the title, the logo
 * and the repeated text blocks.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AboutUsPageModule } from './about-us.module';
import { ABOUT_FILLER, AboutUsPage } from './about-us.page';

describe('AboutUsPage', () => {
  it('shows the logo and three times the same block of fixed headings and filler', async () => {
    TestBed.configureTestingModule({
      imports: [AboutUsPageModule],
      providers: [provideRouter([]), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(AboutUsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // No dictionary is loaded, so the title shows the translation key itself.
    expect(el.querySelector('ion-title')?.textContent).toBe('about_us');
    // `AppLogoComponent` puts the light and the dark image in the DOM together, so a single logo
    // counts as two.
    expect(el.querySelectorAll('app-logo img')).toHaveLength(2);
    const blocks = Array.from(el.querySelectorAll('section.block'));
    expect(blocks).toHaveLength(3);
    for (const block of blocks) {
      // Tag and text are compared in order, so a swapped or extra element in a block fails too.
      expect(Array.from(block.children).map((c) => [c.tagName, c.textContent])).toEqual([
        ['H2', 'About Mirtano'],
        ['P', ABOUT_FILLER],
        ['H2', 'Our Vision'],
        ['P', ABOUT_FILLER],
        ['P', ABOUT_FILLER],
      ]);
    }
    fixture.destroy();
  });
});
