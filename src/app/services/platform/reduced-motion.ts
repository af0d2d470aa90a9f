/** Whether the phone asks for reduced motion; Ionic and the slides read it as they start. */
export function reducedMotion(document: Document): boolean {
  return document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
