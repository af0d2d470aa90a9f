import { initialize } from '@ionic/core/components';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { backIcon } from './back-button';

describe('the back control', () => {
  const looks = [
    { mode: 'md' as const, icon: arrowBackSharp },
    { mode: 'ios' as const, icon: chevronBack },
  ];

  it.each(looks)("has its icon read ahead as Ionic's own in the $mode look", ({ mode, icon }) => {
    // Ionic's button reads its look from Ionic's set-up, and keeps its pick in a getter of its own.
    initialize({ mode });
    expect(backIcon(document)).toBe(icon);
  });
});
