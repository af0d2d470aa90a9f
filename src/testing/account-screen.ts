/**
 * Fakes for the login and registration screens that write each effect into `events` as a line: the screen shown
 * with the session record stored at that moment, the request sent, the overlay's steps and the notices.
 */
export function accountFakes(events: string[], answer: () => Promise<unknown> | undefined) {
  return {
    nav: {
      setRoot: vi.fn((screen: string) => events.push(`root ${screen}, stored ${localStorage.getItem('userData')}`)),
    },
    auth: {
      postData: vi.fn(
        (record: object, endpoint: string) => (events.push(`post ${endpoint} ${JSON.stringify(record)}`), answer()),
      ),
    },
    common: { presentLoading: () => events.push('busy'), closeLoading: () => events.push('idle') },
    notices: { show: (message: string) => events.push(`notice ${message}`) },
  };
}

/** Types into the field of that label as a user does: one ionInput event with the whole text. */
export function typeInto(element: HTMLElement, label: string, value: string): void {
  element
    .querySelector(`ion-input[label="${label}"]`)
    ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

/** Taps the button whose text holds the given words. */
export function tapButton(element: HTMLElement, text: string): void {
  (
    [...element.querySelectorAll('ion-button')].find((button) => button.textContent?.includes(text)) as HTMLElement
  ).click();
}
