import { Constants } from '../../config/constants';

/** Local-storage list of the push notices saved while the app was in front, as a JSON array of their ids. */
// A stored name: must not be "corrected".
export const NOTICE_IDS_KEY = 'noti_ids_processed';

/**
 * The values the app root keeps across starts. Demo started: a demo build's first start on the phone has run, so the
 * next start goes straight to the home tab. Processed notices: notices already saved when they arrived, so that
 * opening one later does not save it twice.
 */
export const AppFlags = {
  isDemoStarted(): boolean {
    return !!localStorage.getItem(Constants.KEY_IS_DEMO_MODE);
  },

  markDemoStarted(): void {
    // The stored value, read by earlier installations: must not be "corrected".
    localStorage.setItem(Constants.KEY_IS_DEMO_MODE, 'true');
  },

  addProcessedNotice(id: string): void {
    const ids = processedNoticeIds();
    ids.push(id);
    localStorage.setItem(NOTICE_IDS_KEY, JSON.stringify(ids));
  },

  /** True when the notice was saved as it arrived; it is then forgotten, for it opens only once. */
  takeProcessedNotice(id: string): boolean {
    const ids = processedNoticeIds();
    const index = ids.indexOf(id);
    if (index === -1) return false;
    ids.splice(index, 1);
    localStorage.setItem(NOTICE_IDS_KEY, JSON.stringify(ids));
    return true;
  },
};

function processedNoticeIds(): string[] {
  try {
    const ids = JSON.parse(localStorage.getItem(NOTICE_IDS_KEY) ?? '[]');
    return Array.isArray(ids) ? ids : [];
  } catch {
    return [];
  }
}
