/** The page envelope of list replies; `links.next` is null on the last page. */
export interface PagedResponse<T> {
  data: T[];
  links: { next: string | null; [key: string]: unknown };
  meta: { current_page: number; last_page: number; [key: string]: unknown };
}
