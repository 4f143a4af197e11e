import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Filler of the about page; like its headings, fixed English rather than dictionary text. */
export const ABOUT_FILLER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Sed do eiusmod tempor incididunt ut labore et dolore ' +
  'magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo ' +
  'consequat.';

/** A static page: the same block of fixed headings and filler, three times. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-about-us',
  standalone: false,
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
})
export class AboutUsPage {
  readonly blocks = [1, 2, 3];
  readonly filler = ABOUT_FILLER;
}
