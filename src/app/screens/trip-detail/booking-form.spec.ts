import {
  FormAmounts, bookingCode, emailRequest, emptyBooking, fullPrice, latestDate, orderLabel, roomCountAmount, shownTotal,
  storedAmount, wholePrice,
} from './booking-form';

describe('price readings', () => {
  const cases: Array<[string, unknown, number, number]> = [
    ['a whole number', '350', 350, 350],
    ['a decimal', '350.5', 350, 350.5],
    ['blanks around it', '  350 ', 350, 350],
    ['a sign', '-20', -20, -20],
    ['trailing words', '350 IDR', 350, NaN],
    ['the empty text', '', NaN, 0],
    ['blanks only', '   ', NaN, 0],
    ['no leading digits', 'IDR 350', NaN, NaN],
    ['a hex text', '0x10', 0, NaN],
    ['a JSON number', 99.9, 99, 99.9],
    ['a missing price', undefined, NaN, 0],
  ];
  it.each(cases)('%s: whole %s', (_name, price, whole, full) => {
    expect(wholePrice(price)).toBe(whole);
    expect(fullPrice(price)).toBe(full);
  });
});

describe('shown total and stored amount', () => {
  const first: FormAmounts = { price: '300', guestValue: 1, nightValue: 1, typeValue: 0, countValue: 0, condValue: 0 };
  const cases: Array<[string, Partial<FormAmounts>, number, number]> = [
    ['the first values give the price', {}, 300, 300],
    ['two rooms add twice the price once', { countValue: roomCountAmount('2', '300') }, 900, 300],
    ['breakfast adds 50 to the total only', { condValue: 50 }, 350, 300],
    ['Executive adds 100 to both', { typeValue: 100 }, 400, 400],
    ['guests raise the stored amount only', { guestValue: 3 }, 300, 900],
    [
      'price 100, two guests, two nights, Deluxe, three rooms, breakfast',
      { price: '100', guestValue: 2, nightValue: 2, typeValue: 75, countValue: roomCountAmount('3', '100'), condValue: 50 },
      625,
      475,
    ],
    ['price 350.5 and two nights', { price: '350.5', nightValue: 2 }, 701, 700],
  ];
  it.each(cases)('%s', (_name, change, total, stored) => {
    const form = { ...first, ...change };
    expect(shownTotal(form)).toBe(total);
    expect(storedAmount(form)).toBe(stored);
  });

  it('an empty price makes the stored amount no number, and the total too from two rooms on', () => {
    const form = { ...first, price: '' };
    expect(storedAmount(form)).toBeNaN();
    expect(shownTotal(form)).toBe(0);
    expect(shownTotal({ ...form, countValue: roomCountAmount('2', '') })).toBeNaN();
  });

  it('one room adds nothing whatever the price', () => {
    expect(roomCountAmount('1', '300')).toBe(0);
    expect(roomCountAmount('5', '300')).toBe(1500);
  });
});

describe('orderLabel', () => {
  const cases: Array<[number, string]> = [
    [625, 'Pesan Sekarang IDR 625 K'],
    [350.5, 'Pesan Sekarang IDR 350.5 K'],
    [1234567, 'Pesan Sekarang IDR 1234567 K'],
    [350.1 * 3, 'Pesan Sekarang IDR 1050.3 K'],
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
    expect(bookingCode('', '', moment)).toMatch(/^\d{17}$/);
  });
});

describe('emailRequest', () => {
  const booking = { ...emptyBooking('12'), booking_code: 'C1', check_in: '2027-01-02', check_out: '2027-01-04', guest: '2', night: '2', tipe_kamar: 'Deluxe', jumlah_kamar: '3', breakfast: 'Yes', tax: 475 };
  const hotel = { name: 'Jeruk Garden Hotel', address: 'Jl. Jeruk V', telp: '(024) 8412 330' };

  it('carries the booking, the hotel and the user in travel order', () => {
    expect(JSON.stringify(emailRequest(booking, hotel, { email: 'a@b.example' }))).toBe(
      '{"booking_code":"C1","hotel_name":"Jeruk Garden Hotel","hotel_address":"Jl. Jeruk V","hotel_telp":"(024) 8412 330",' +
        '"tipe_kamar":"Deluxe","guest":"2","night":"2","jumlah_kamar":"3","breakfast":"Yes","check_in":"2027-01-02",' +
        '"check_out":"2027-01-04","user_email":"a@b.example"}',
    );
  });

  it('leaves out what the user or the hotel lacks', () => {
    const text = JSON.stringify(emailRequest(booking, { name: 'H' }, { username: 'budi' }));
    expect(text).not.toContain('user_email');
    expect(text).not.toContain('hotel_telp');
    expect(text).toContain('"hotel_name":"H"');
  });
});

describe('latestDate', () => {
  it('reaches ten years past the current one, also in December', () => {
    expect(latestDate(new Date(2026, 11, 31))).toBe('2036-12-31');
  });
});
