/** The value an Ionic picker or select reports in its ionChange event, when it is a text; else the empty text. */
export function chosenText(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown } | undefined>).detail?.value;
  return typeof value === 'string' ? value : '';
}
