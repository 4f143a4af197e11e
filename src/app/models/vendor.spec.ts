import { Availability } from './vendor';

describe('Availability', () => {
  it('gives seven new unselected days, Sunday first, 07:00 to 21:00', () => {
    const days = Availability.getDefault();
    expect(days.map((d) => d.days)).toEqual(['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat']);
    expect(days.every((d) => !d.selected && d.from === '07:00' && d.to === '21:00')).toBe(true);
    days[0].selected = true;
    expect(Availability.getDefault()[0].selected).toBe(false);
  });

  it.each([
    ['21:00:00', '21:00'],
    ['09:30', '09:30'],
    ['7', '7'],
  ])('setTime keeps hours and minutes of %s', (text, kept) => {
    const day = new Availability('mon');
    day.setTime(text, text);
    expect([day.from, day.to]).toEqual([kept, kept]);
  });
});
