import { RateBody } from '@app/services/api/api-types';

/** Toast key when the rating cannot go; an empty text is refused, a text of blanks is sent as typed. */
export function reviewRefusal(request: RateBody): 'err_review' | null {
  return request.review ? null : 'err_review';
}

/** Alert key of a refused rating: the back end names `review` when it refuses the text. */
export function reviewErrorKey(err: unknown): 'err_review_length' | 'something_went_wrong' {
  const body = (err as { error?: unknown } | null)?.error;
  const errors = (body as { errors?: unknown } | null)?.errors;
  return errors && typeof errors === 'object' && 'review' in errors ? 'err_review_length' : 'something_went_wrong';
}
