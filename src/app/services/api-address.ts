// Filled in at build time from the environment (see scripts/build.mjs); absent in tests and local builds.
declare const LODGORA_API_BASE: string | undefined;

/** The booking server's base address as built; by default the server that served the app, on whatever port. */
export function apiBase(): string {
  const configured = typeof LODGORA_API_BASE === 'string' ? LODGORA_API_BASE : '';
  return configured || new URL('restful/api/', document.baseURI).href;
}

// A server on another origin only gets its session cookie when the request asks for it.
export function credentialsFor(url: string): RequestCredentials {
  return new URL(url, document.baseURI).origin === new URL(document.baseURI).origin ? 'same-origin' : 'include';
}
