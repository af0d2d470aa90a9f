/*
 * Checks that making the title bar's elements early leaves the page's markup as it was, draws the
 * ripple in the md look only, and does nothing while no look is set.
 */
import { makeTitleBarAhead } from './title-bar-ahead';

describe('the title bar made ahead', () => {
  // The last test relies on the attribute being absent.
  afterEach(() => document.documentElement.removeAttribute('mode'));

  it.each(['md', 'ios'])('leaves nothing in the page in the %s look', async (mode) => {
    document.documentElement.setAttribute('mode', mode);
    const before = document.body.innerHTML;
    // Creation is watched because the elements are gone again once the promises settle.
    const create = vi.spyOn(document, 'createElement');
    await Promise.all(makeTitleBarAhead(document));
    const made = create.mock.calls.map(([tag]) => tag).filter((tag) => tag.startsWith('ion-'));
    create.mockRestore();
    expect(document.body.innerHTML).toBe(before);
    expect(made).toContain('ion-back-button');
    expect(made.includes('ion-ripple-effect')).toBe(mode === 'md');
    expect(customElements.get('ion-title')).toBeDefined();
  });

  it('makes nothing before Ionic has set its look', async () => {
    const create = vi.spyOn(document, 'createElement');
    await Promise.all(makeTitleBarAhead(document));
    expect(create).not.toHaveBeenCalled();
    create.mockRestore();
  });
});
