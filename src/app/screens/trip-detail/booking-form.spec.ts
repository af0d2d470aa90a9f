/*
 * Pins down the pure helpers behind the booking form with fixed inputs and exact outputs: the
 * order label, the booking code, the mail's contents and the arithmetic of the stay dates. Dates
 * travel through them as YYYY-MM-DD texts, and "today" is passed in, so no case depends on the day
 * it runs.
 */
import {
  StayDates,
  bookingCode,
  earliestDate,
  emailRequest,
  emptyBooking,
  localDate,
  orderLabel,
  stayNights,
  withDate,
} from './booking-form';

describe('orderLabel', () => {
  // 1e21 is where String() would switch to exponent notation, so that row holds the label to
  // written-out digits; NaN stands for a price that gives no total.
  const cases: Array<[number, string]> = [
    [625, 'Pesan Sekarang IDR 625 K'],
    [350.5, 'Pesan Sekarang IDR 350.5 K'],
    [1234567, 'Pesan Sekarang IDR 1234567 K'],
    [1e21, 'Pesan Sekarang IDR 1000000000000000000000 K'],
    [NaN, 'Pesan Sekarang IDR - K'],
  ];
  it.each(cases)('%s', (total, label) => expect(orderLabel(total)).toBe(label));
});

describe('bookingCode', () => {
  const moment = '2026-12-23T16:05:09.042Z';
  it.each([
    ['plain ids', '7', '12', '71220261223160509042'],
    ['ids holding "-" and "T"', 'u-T1', 'h:2.Z', 'u1h220261223160509042'],
    ['a numeric id', 7, 12, '71220261223160509042'],
  ])('%s', (_name, user, hotel, code) => {
    expect(bookingCode(user, hotel, moment)).toBe(code);
  });

  it('ends in the seventeen digits of the moment', () => {
    // With both ids empty just the moment is left: 4 digits of year, 2 each for month, day, hour,
    // minute and second, and 3 of milliseconds make 17.
    expect(bookingCode('', '', moment)).toMatch(/^\d{17}$/);
  });
});

describe('emailRequest', () => {
  const booking = {
    ...emptyBooking('12'),
    booking_code: 'C1',
    check_in: '2027-01-02',
    check_out: '2027-01-04',
    guest: '2',
    night: '2',
    tipe_kamar: 'Deluxe',
    jumlah_kamar: '3',
    breakfast: 'Yes',
    tax: 625,
  } as const;
  const hotel = { name: 'Jeruk Garden Hotel', address: 'Jl. Jeruk V', telp: '(024) 8412 330' };

  it('carries the booking, the hotel and the user in travel order', () => {
    // Compared as text because toEqual ignores the order of members. The booking's hotel_id,
    // user_id, tax and created must not appear in the mail.
    expect(JSON.stringify(emailRequest(booking, hotel, { email: 'a@b.example' }))).toBe(
      '{"booking_code":"C1","hotel_name":"Jeruk Garden Hotel","hotel_address":"Jl. Jeruk V","hotel_telp":"(024) 8412 330",' +
        '"tipe_kamar":"Deluxe","guest":"2","night":"2","jumlah_kamar":"3","breakfast":"Yes","check_in":"2027-01-02",' +
        '"check_out":"2027-01-04","user_email":"a@b.example"}',
    );
  });

  it('leaves out what the user or the hotel lacks', () => {
    // The absent members are undefined in the returned object and vanish only in JSON.stringify,
    // so the check has to look at the text.
    const text = JSON.stringify(emailRequest(booking, { name: 'H' }, { username: 'budi' }));
    expect(text).not.toContain('user_email');
    expect(text).not.toContain('hotel_telp');
    expect(text).toContain('"hotel_name":"H"');
  });
});

describe('localDate', () => {
  it("is the phone's own date, not the UTC one", () => {
    // Date's separate arguments are local time with months from 0. East of UTC the second moment
    // is still 31 December there, west of it the first is already 1 January.
    expect(localDate(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
    expect(localDate(new Date(2027, 0, 1, 0, 1))).toBe('2027-01-01');
  });
});

describe('stay dates', () => {
  const none: StayDates = { check_in: '', check_out: '' };
  const stay: StayDates = { check_in: '2027-01-10', check_out: '2027-01-12' };

  it.each([
    [
      'a check-in before the check-out keeps it',
      stay,
      'check_in',
      '2027-01-11',
      { check_in: '2027-01-11', check_out: '2027-01-12' },
    ],
    [
      'a check-in on the check-out clears it',
      stay,
      'check_in',
      '2027-01-12',
      { check_in: '2027-01-12', check_out: '' },
    ],
    [
      'a check-in after the check-out clears it',
      stay,
      'check_in',
      '2027-02-01',
      { check_in: '2027-02-01', check_out: '' },
    ],
    [
      'a check-out is taken as chosen',
      stay,
      'check_out',
      '2027-01-20',
      { check_in: '2027-01-10', check_out: '2027-01-20' },
    ],
    ['a first check-in', none, 'check_in', '2027-01-10', { check_in: '2027-01-10', check_out: '' }],
  ] as const)('%s', (_name, dates, field, day, expected) => {
    expect(withDate(dates, field, day)).toEqual(expected);
  });

  it('the check-in picker starts today, the check-out one the day after the check-in', () => {
    expect(earliestDate('check_in', stay, '2026-12-31')).toBe('2026-12-31');
    // The check-in of 10 January gives 11 January; without a check-in, the next line counts from
    // today instead.
    expect(earliestDate('check_out', stay, '2026-12-31')).toBe('2027-01-11');
    expect(earliestDate('check_out', none, '2026-12-31')).toBe('2027-01-01');
  });

  it.each([
    ['both dates in order', stay, 2],
    ['over a month end', { check_in: '2027-01-31', check_out: '2027-02-02' }, 2],
    ['one date missing', { ...stay, check_out: '' }, null],
    ['a check-out on the check-in', { ...stay, check_out: '2027-01-10' }, null],
  ] as const)('nights with %s', (_name, dates, nights) => {
    expect(stayNights(dates)).toBe(nights);
  });
});
