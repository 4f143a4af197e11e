// `npm run dev`: the dev server hands everything that is not the app to the sample back end that scripts/dev.mjs
// started (DEV_BACKEND), the realtime channel's WebSocket included.
const target = process.env.DEV_BACKEND || 'http://127.0.0.1:8100';

const backend = ['/api', '/auth-standin', '/stripe-standin', '/standins', '/sample-images', '/__control'];

export default {
  ...Object.fromEntries(backend.map((path) => [path, { target, secure: false }])),
  '/realtime': { target, ws: true, secure: false },
};
