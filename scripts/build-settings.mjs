// Reads and checks the build settings that come from the environment.

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Returns an error message for a base address that a production build must refuse, or null. */
export function apiBaseProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `LODGORA_API_BASE is not an absolute address: ${value}`;
  }
  if (!url.pathname.endsWith('restful/api/')) {
    return `LODGORA_API_BASE must end in "restful/api/" (got path ${url.pathname})`;
  }
  if (url.search || url.hash) return 'LODGORA_API_BASE must have no query and no fragment';
  // A password in the address would be written into every copy of the app.
  if (url.username || url.password) return 'LODGORA_API_BASE must hold no user name or password';
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)) return null;
  return `LODGORA_API_BASE must be https (plain http only for localhost and 127.0.0.1): ${url.origin}`;
}

/** Map-service keys are short texts of letters, digits, "-" and "_"; anything else would break the start page. */
export function mapsKeyProblem(value) {
  return /^[A-Za-z0-9_-]{20,100}$/.test(value)
    ? null
    : 'LODGORA_MAPS_KEY is not a map-service key (letters, digits, - and _)';
}

export function readSettings(env = process.env) {
  const settings = {
    apiBase: env.LODGORA_API_BASE ?? '',
    mapsKey: env.LODGORA_MAPS_KEY ?? '',
    mapsIcon: env.LODGORA_MAPS_ICON ?? '',
  };
  const problems = [
    settings.apiBase && apiBaseProblem(settings.apiBase),
    settings.mapsKey && mapsKeyProblem(settings.mapsKey),
  ].filter(Boolean);
  return { settings, problems };
}

// Deferred, it still runs before the app's own module, which waits for its device-ready, but no longer holds up the
// first paint; the builder writes the attribute as defer="".
const PHONE_BRIDGE = /<script src="cordova\.js"(?: defer(?:="")?)?><\/script>/;

/** The start page with the map library requested, async and deferred, just before the phone bridge, when a key is set. */
export function withMapsLibrary(indexHtml, mapsKey) {
  if (!mapsKey) return indexHtml;
  if (!PHONE_BRIDGE.test(indexHtml)) throw new Error('start page: the phone bridge script tag is missing');
  const library = `<script async defer src="https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(mapsKey)}"></script>`;
  return indexHtml.replace(PHONE_BRIDGE, (bridge) => `${library}\n  ${bridge}`);
}
