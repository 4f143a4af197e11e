import { Review } from '@app/models/review';
import { Helper } from '@app/services/helper';

/**
 * Puts each review's display date in place of its server time, as the REST client does for the first page: read as
 * UTC, "Do MMM YYYY" in the given language.
 */
export function formatReviewDates(reviews: Review[], locale: string): Review[] {
  for (const review of reviews) {
    if (typeof review?.created_at === 'string' && review.created_at) {
      review.created_at = Helper.formatTimestampDate(review.created_at, locale);
    }
  }
  return reviews;
}
