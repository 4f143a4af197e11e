import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/** Screens navigate to "./items" and the like: a leading "./" names the top-level route of that name. */
export class AppUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    return super.parse(url.startsWith('./') ? url.slice(1) : url);
  }
}
