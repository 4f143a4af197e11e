/*
 * Pins the text that AppFlags leaves in local storage as well as what its methods answer, since
 * values stored by one run are read by the next. The expectations of a first start and of an exact
 * id list hold only when storage is empty at the start of the case.
 */
import { Constants } from '../../config/constants';
import { AppFlags, NOTICE_IDS_KEY } from './app-flags';

describe('AppFlags', () => {
  it('keeps the demo start under its stored name and value', () => {
    expect(AppFlags.isDemoStarted()).toBe(false);
    AppFlags.markDemoStarted();
    expect(localStorage.getItem(Constants.KEY_IS_DEMO_MODE)).toBe('true');
    expect(AppFlags.isDemoStarted()).toBe(true);
  });

  it('an empty stored demo value reads as not started', () => {
    localStorage.setItem(Constants.KEY_IS_DEMO_MODE, '');
    expect(AppFlags.isDemoStarted()).toBe(false);
  });

  it('a notice saved as it arrived is taken once, and the list stays a JSON array of ids', () => {
    AppFlags.addProcessedNotice('n1');
    AppFlags.addProcessedNotice('n2');
    expect(localStorage.getItem(NOTICE_IDS_KEY)).toBe('["n1","n2"]');
    // The first take cuts n1 out and writes the list back, so the second finds index -1.
    expect(AppFlags.takeProcessedNotice('n1')).toBe(true);
    expect(AppFlags.takeProcessedNotice('n1')).toBe(false);
    expect(JSON.parse(localStorage.getItem(NOTICE_IDS_KEY) ?? '')).toEqual(['n2']);
  });

  it.each([
    ['unreadable', '{"truncated'],
    ['not a list', '{"n1":true}'],
  ])('an %s stored list reads as empty and is written afresh', (_case, stored) => {
    // The first text makes JSON.parse throw, the second parses but fails Array.isArray; both
    // become [].
    localStorage.setItem(NOTICE_IDS_KEY, stored);
    expect(AppFlags.takeProcessedNotice('n1')).toBe(false);
    // Nothing taken, nothing written.
    expect(localStorage.getItem(NOTICE_IDS_KEY)).toBe(stored);
    AppFlags.addProcessedNotice('n1');
    expect(localStorage.getItem(NOTICE_IDS_KEY)).toBe('["n1"]');
  });
});
