// Proxy of the dev server: the API and the hotel pictures go to the booking server (npm run dev names its port;
// a plain `ng serve` reaches the server of `npm start`).
const target = `http://127.0.0.1:${process.env.LODGORA_DEV_API_PORT ?? 8100}`;

export default {
  '/restful': { target, secure: false },
  '/media': { target, secure: false },
};
