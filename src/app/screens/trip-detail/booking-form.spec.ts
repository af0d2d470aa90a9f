import { bookingCode, emailRequest, emptyBooking, localDate, orderLabel } from './booking-form';

describe('orderLabel', () => {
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
    expect(bookingCode('', '', moment)).toMatch(/^\d{17}$/);
  });
});

describe('emailRequest', () => {
  const booking = { ...emptyBooking('12'), booking_code: 'C1', check_in: '2027-01-02', check_out: '2027-01-04', guest: '2', night: '2', tipe_kamar: 'Deluxe', jumlah_kamar: '3', breakfast: 'Yes', tax: 625 };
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

describe('localDate', () => {
  it("is the phone's own date, not the UTC one", () => {
    expect(localDate(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
    expect(localDate(new Date(2027, 0, 1, 0, 1))).toBe('2027-01-01');
  });
});
