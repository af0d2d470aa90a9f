import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { nextTask } from '../../services/next-task';

type Mode = 'ios' | 'md';

/** An Ionic element to make once ahead of the screen that first needs it. */
interface Piece {
  tag: string;
  define: () => void;
  modes?: readonly Mode[];
  props?: (mode: Mode) => Record<string, unknown>;
}

// The parts of the hotel list's title bar and page, in the order they are nested. The ripple is drawn by the
// back control in the md look only; the back control's icon is read ahead on its own (back-button.ts), and drawn here
// again it would only cost.
const PIECES: readonly Piece[] = [
  { tag: 'ion-header', define: defineHeader },
  { tag: 'ion-toolbar', define: defineToolbar },
  { tag: 'ion-buttons', define: defineButtons },
  { tag: 'ion-ripple-effect', define: defineRipple, modes: ['md'] },
  { tag: 'ion-back-button', define: defineBackButton, props: () => ({ icon: '' }) },
  { tag: 'ion-title', define: defineTitle },
  { tag: 'ion-content', define: defineContent },
];

/**
 * Makes one of the piece's elements, hidden, and takes it out again as soon as Ionic has drawn it. Nothing is made
 * before Ionic has set its look, which decides what is drawn.
 */
export async function makeOnce(document: Document, piece: Piece): Promise<void> {
  const mode = document.documentElement.getAttribute('mode');
  if (mode !== 'ios' && mode !== 'md') return;
  if (piece.modes && !piece.modes.includes(mode)) return;
  piece.define();
  const shelf = document.createElement('div');
  shelf.hidden = true;
  const element: HTMLElement & { componentOnReady?: () => Promise<unknown> } = Object.assign(
    document.createElement(piece.tag),
    piece.props?.(mode),
  );
  shelf.append(element);
  document.body.append(shelf);
  try {
    await element.componentOnReady?.();
  } finally {
    shelf.remove();
  }
}

/**
 * The first element of each Ionic part costs far more than the next (its style sheets parsed, its code compiled):
 * paid for every part of its title bar by the hotel list at a guest's start, that made one long task of the list's
 * making. Each part is made once here instead, a part a task, so that none of them holds the phone long. Called by the
 * start: all are posted at once, at background priority, so that they run after what the start has waiting (the early
 * answer's reading) and before the first screen, which is made in a background task posted later.
 */
export function makeTitleBarAhead(document: Document): Promise<void>[] {
  return PIECES.map((piece) =>
    nextTask('background')
      .then(() => makeOnce(document, piece))
      // One not made here is made, as before, with the screen.
      .catch(() => undefined),
  );
}
