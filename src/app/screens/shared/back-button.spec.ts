import { initialize } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { backIcon } from './back-button';

describe('the back control', () => {
  const looks = [{ mode: 'md' as const }, { mode: 'ios' as const }];

  it.each(looks)('has its icon read ahead as the one Ionic draws in the $mode look', ({ mode }) => {
    // Ionic reads an element's look from its mode attribute once it is set up.
    initialize();
    defineCustomElement();
    const button = document.createElement('ion-back-button');
    button.setAttribute('mode', mode);
    document.body.append(button);
    // Ionic's own pick, which its element keeps in a getter of its own.
    expect((button as unknown as { backButtonIcon: string }).backButtonIcon).toBe(backIcon(mode));
    button.remove();
  });
});
