// The hotels a fresh database starts with, all around Semarang.
import type { HotelRow } from '../repositories/hotels.ts';

/**
 * A type only, so nothing of it remains at run time. The entries below give each hotel three to
 * five of these scenes without repeating one. The order is free: four hotels open with the pool or
 * the garden, so code must not take the first scene to be the facade.
 */
export type Scene = 'facade' | 'room' | 'pool' | 'lobby' | 'garden';

/**
 * An entry is a hotel row without id and thumb, plus what is needed to describe its pictures. The
 * list picture's path follows from the slug, as picturePath(hotel, 0), so it isn't written out a
 * second time. The other columns come from HotelRow itself: a new required column there makes the
 * entries below fail type checking until each one has a value for it.
 */
export interface SeedHotel extends Omit<HotelRow, 'id' | 'thumb'> {
  /**
   * Becomes the folder name in picturePath, so it must be unique among the entries: two hotels
   * with one slug would share their picture paths. It goes into the path without any encoding,
   * which is why it should keep to small letters, digits and dashes. Changing a slug changes all
   * picture paths of that hotel.
   */
  slug: string;
  /**
   * Plain display texts, three to five per hotel. A facility that several hotels offer is repeated
   * in each list, so the spelling has to be kept the same by hand, as with "Free Wi-Fi".
   */
  facilities: string[];
  /** Picture scenes in slide order; the first one is also the list picture. */
  scenes: Scene[];
  /** Base hue of the hotel's pictures, in degrees. */
  hue: number;
}

/**
 * Values are text wherever the row keeps text, even when they look like numbers or flags. Prices
 * are in thousands of rupiah, so "425.5" means 425,500. Coordinates as text keep their six
 * decimals: "-6.990140" as a number would lose its last zero. The flags are "Yes" or "No", not
 * booleans, and both strings would count as true in a condition. The highlights share one string
 * with commas between them, so a single highlight can't contain a comma, while facilities is a
 * real list. Each hotel has a hue of its own, which keeps their pictures apart.
 */
export const SEED_HOTELS: SeedHotel[] = [
  {
    slug: 'jeruk-garden', name: 'Jeruk Garden Hotel', sub_name: 'Superior Garden View',
    telp: '(024) 8412 330', address: 'Jl. Jeruk V No. 12, Lamper Kidul, Semarang',
    location: 'Semarang Selatan', price: '350', price_child: '175', checkin_time: '14:00',
    free_cancellation: 'Yes', electric_voucher: 'No', highlights: 'Taman tropis, Sarapan lokal, Dekat Simpang Lima',
    description: 'A quiet garden hotel in a leafy street, ten minutes from Simpang Lima. Rooms open onto a courtyard of frangipani and banana palms.',
    latitude: '-7.004531', longitude: '110.439598',
    facilities: ['Free Wi-Fi', 'Garden courtyard', 'Breakfast buffet', 'Free parking'],
    scenes: ['facade', 'garden', 'room', 'lobby'], hue: 140,
  },
  {
    slug: 'lamper-sari-inn', name: 'Lamper Sari Inn', sub_name: 'Deluxe Double',
    telp: '(024) 8450 112', address: 'Jl. Lamper Sari No. 41, Semarang',
    location: 'Semarang Selatan', price: '275', price_child: '140', checkin_time: '13:00',
    free_cancellation: 'Yes', electric_voucher: 'Yes', highlights: 'Harga hemat, Kamar luas, Dapur bersama',
    description: 'A friendly family-run inn with bright, simple rooms and a shared kitchen. Good value for longer stays.',
    latitude: '-7.005374', longitude: '110.435393',
    facilities: ['Free Wi-Fi', 'Shared kitchen', 'Laundry service'],
    scenes: ['facade', 'room', 'lobby'], hue: 28,
  },
  {
    slug: 'wonodri-residence', name: 'Wonodri Residence', sub_name: 'Executive Suite',
    telp: '(024) 8311 905', address: 'Jl. Wonodri Baru Raya No. 7, Semarang',
    location: 'Semarang Selatan', price: '425.5', price_child: '210', checkin_time: '14:00',
    free_cancellation: 'No', electric_voucher: 'Yes', highlights: 'Kolam renang, Pusat kebugaran, Ruang rapat',
    description: 'Serviced suites for business travellers, with a rooftop pool and a small gym. Meeting rooms can be booked at the front desk.',
    latitude: '-7.001847', longitude: '110.432107',
    facilities: ['Rooftop pool', 'Fitness centre', 'Meeting rooms', 'Airport shuttle', 'Free Wi-Fi'],
    scenes: ['facade', 'pool', 'room', 'lobby', 'garden'], hue: 210,
  },
  {
    slug: 'lomblang-boutique', name: 'Lomblang Boutique Hotel', sub_name: 'Club Room',
    telp: '(024) 8440 271', address: 'Jl. Lomblang Legok No. 3, Semarang',
    location: 'Candisari', price: '390', price_child: '195', checkin_time: '15:00',
    free_cancellation: 'Yes', electric_voucher: 'No', highlights: 'Desain butik, Kafe, Teras atap',
    description: 'Twenty-two rooms with batik textiles and teak furniture, a café on the ground floor and a roof terrace over the city lights.',
    latitude: '-7.009309', longitude: '110.434001',
    facilities: ['Café', 'Roof terrace', 'Free Wi-Fi', 'Bicycle rental'],
    scenes: ['facade', 'room', 'garden', 'lobby'], hue: 330,
  },
  {
    slug: 'simpang-lima-grand', name: 'Simpang Lima Grand', sub_name: 'Grand Deluxe',
    telp: '(024) 8505 800', address: 'Jl. Pahlawan No. 1, Simpang Lima, Semarang',
    location: 'Semarang Tengah', price: '650', price_child: '325', checkin_time: '14:00',
    free_cancellation: 'Yes', electric_voucher: 'Yes', highlights: 'Pusat kota, Spa, Restoran',
    description: 'The city-centre landmark on the Simpang Lima square, with a spa, two restaurants and an outdoor pool.',
    latitude: '-6.990140', longitude: '110.422910',
    facilities: ['Outdoor pool', 'Spa', 'Two restaurants', 'Fitness centre', 'Valet parking'],
    scenes: ['facade', 'pool', 'lobby', 'room', 'garden'], hue: 45,
  },
  {
    slug: 'kota-lama-heritage', name: 'Kota Lama Heritage', sub_name: 'Heritage Room',
    telp: '(024) 3554 120', address: 'Jl. Letjen Suprapto No. 28, Kota Lama, Semarang',
    location: 'Semarang Utara', price: '520', price_child: '260', checkin_time: '14:00',
    free_cancellation: 'No', electric_voucher: 'No', highlights: 'Bangunan bersejarah, Jalan kaki ke gereja Blenduk',
    description: 'A restored colonial trading house in the old town, a short walk from the domed church and the canal-side cafés.',
    latitude: '-6.968130', longitude: '110.427850',
    facilities: ['Heritage tours', 'Courtyard restaurant', 'Free Wi-Fi'],
    scenes: ['facade', 'lobby', 'room'], hue: 10,
  },
  {
    slug: 'tembalang-hills', name: 'Tembalang Hills Resort', sub_name: 'Family Villa',
    telp: '(024) 7648 330', address: 'Jl. Banjarsari Raya No. 55, Tembalang, Semarang',
    location: 'Tembalang', price: '480', price_child: '240', checkin_time: '14:00',
    free_cancellation: 'Yes', electric_voucher: 'Yes', highlights: 'Pemandangan bukit, Kolam anak, Taman bermain',
    description: 'Villas on the green hills south of the city, with a children\'s pool, a playground and cool evenings.',
    latitude: '-7.055420', longitude: '110.438210',
    facilities: ['Family pool', 'Playground', 'Garden restaurant', 'Free parking', 'Free Wi-Fi'],
    scenes: ['garden', 'pool', 'facade', 'room', 'lobby'], hue: 95,
  },
  {
    slug: 'marina-bay-semarang', name: 'Marina Bay Semarang', sub_name: 'Sea View Double',
    telp: '(024) 7608 440', address: 'Jl. Marina Raya No. 9, Tawangsari, Semarang',
    location: 'Semarang Barat', price: '560', price_child: '280', checkin_time: '14:00',
    free_cancellation: 'Yes', electric_voucher: 'No', highlights: 'Tepi laut, Matahari terbenam, Kolam renang',
    description: 'By the marina on the Java Sea, with sunset views from every balcony and a long pool along the seawall.',
    latitude: '-6.951230', longitude: '110.390450',
    facilities: ['Seafront pool', 'Seafood restaurant', 'Free Wi-Fi', 'Airport shuttle'],
    scenes: ['pool', 'facade', 'room', 'garden'], hue: 190,
  },
  {
    slug: 'gajahmada-city', name: 'Gajahmada City Hotel', sub_name: 'Standard Twin',
    telp: '(024) 3581 616', address: 'Jl. Gajahmada No. 102, Semarang',
    location: 'Semarang Tengah', price: '310', price_child: '155', checkin_time: '13:00',
    free_cancellation: 'Yes', electric_voucher: 'Yes', highlights: 'Dekat stasiun, Kuliner malam',
    description: 'Practical rooms near the station and the night food market, with late check-in and a 24-hour front desk.',
    latitude: '-6.979520', longitude: '110.420310',
    facilities: ['24-hour front desk', 'Free Wi-Fi', 'Breakfast buffet'],
    scenes: ['facade', 'room', 'lobby'], hue: 260,
  },
  {
    slug: 'candi-baru-view', name: 'Candi Baru View', sub_name: 'Deluxe City View',
    telp: '(024) 8314 707', address: 'Jl. S. Parman No. 60, Candisari, Semarang',
    location: 'Candisari', price: '445', price_child: '220', checkin_time: '14:00',
    free_cancellation: 'No', electric_voucher: 'Yes', highlights: 'Pemandangan kota, Kolam infinity',
    description: 'High on the Candi hill, with an infinity pool looking out over the harbour and the lights of the lower town.',
    latitude: '-7.012640', longitude: '110.415230',
    facilities: ['Infinity pool', 'Sky bar', 'Fitness centre', 'Free Wi-Fi'],
    scenes: ['pool', 'facade', 'room', 'lobby'], hue: 290,
  },
  {
    slug: 'pandanaran-suites', name: 'Pandanaran Suites', sub_name: 'Junior Suite',
    telp: '(024) 8412 909', address: 'Jl. Pandanaran No. 88, Semarang',
    location: 'Semarang Selatan', price: '505', price_child: '250', checkin_time: '14:00',
    free_cancellation: 'Yes', electric_voucher: 'No', highlights: 'Pusat oleh-oleh, Suite luas, Spa',
    description: 'Spacious suites on the souvenir street, steps from the famous bandeng presto shops, with a small spa.',
    latitude: '-6.988710', longitude: '110.414020',
    facilities: ['Spa', 'Kitchenette', 'Free Wi-Fi', 'Laundry service', 'Free parking'],
    scenes: ['facade', 'room', 'lobby', 'garden', 'pool'], hue: 170,
  },
  {
    slug: 'banyumanik-retreat', name: 'Banyumanik Retreat', sub_name: 'Garden Bungalow',
    telp: '(024) 7470 250', address: 'Jl. Perintis Kemerdekaan No. 21, Banyumanik, Semarang',
    location: 'Banyumanik', price: '365', price_child: '180', checkin_time: '14:00',
    free_cancellation: 'Yes', electric_voucher: 'Yes', highlights: 'Udara sejuk, Bungalow, Yoga pagi',
    description: 'Bungalows among coffee trees on the road up to the highlands, with morning yoga and a warm-water pool.',
    latitude: '-7.064310', longitude: '110.420150',
    facilities: ['Warm-water pool', 'Morning yoga', 'Garden restaurant', 'Free parking'],
    scenes: ['garden', 'facade', 'pool', 'room'], hue: 70,
  },
];

/**
 * The index counts from zero like the scenes list, while the file names count from one. For
 * jeruk-garden, index 0 gives /media/jeruk-garden/1.svg, the list picture with the facade, and
 * index 2 gives /media/jeruk-garden/3.svg, the room. The index isn't checked against the list, so
 * callers must stay below scenes.length: wonodri-residence has five scenes and so the files 1.svg
 * to 5.svg, but index 5 would still return a path, to 6.svg.
 */
export function picturePath(hotel: SeedHotel, index: number): string {
  // The path depends on the slug and the position alone, not on the scene or the hue. Reordering a
  // hotel's scenes therefore leaves its paths as they are and changes what each file has to show,
  // so the pictures must be drawn again to match. The leading slash makes it a path from the root
  // of the site, not one relative to the current page.
  return `/media/${hotel.slug}/${index + 1}.svg`;
}
