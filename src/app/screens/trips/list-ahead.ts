import { Directionality } from '@angular/cdk/bidi';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  ScrollDispatcher,
  ViewportRuler,
} from '@angular/cdk/scrolling';
import {
  ApplicationRef,
  Component,
  ComponentRef,
  DOCUMENT,
  Injector,
  ProviderToken,
  createComponent,
} from '@angular/core';
import { nextTask, whenIdle } from '../../services/next-task';

/** A virtual list of one entry, the least that runs the list's whole making and drawing. */
@Component({
  selector: 'list-ahead',
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf],
  template: `<cdk-virtual-scroll-viewport itemSize="1" minBufferPx="1" maxBufferPx="1">
    <i *cdkVirtualFor="let entry of entries"></i>
  </cdk-virtual-scroll-viewport>`,
})
class ListAhead {
  protected readonly entries = [0];
}

/**
 * The virtual list's first making costs far more than the next (its code compiled, its pipelines first run): paid by
 * the hotel list with its first card, that made one long task. A list of one entry is made here instead, hidden, in
 * short background tasks posted at once before the first screen's, so that they all run ahead of it. Nothing of it is
 * seen, and it leaves the page as soon as it has drawn its entry. Called by a guest's start; where any of it fails,
 * the hotel list makes its list as before.
 */
export function makeListAhead(injector: Injector): Promise<void> {
  return makeAhead(injector).catch(() => undefined);
}

async function makeAhead(injector: Injector): Promise<void> {
  const tasks = Array.from({ length: 4 }, () => nextTask('background'));
  const app = injector.get(ApplicationRef);
  await tasks[0];
  if (app.destroyed) return;
  const services: ProviderToken<unknown>[] = [ScrollDispatcher, ViewportRuler, Directionality];
  for (const service of services) injector.get(service);
  await tasks[1];
  if (app.destroyed) return;
  const document = injector.get(DOCUMENT);
  const shelf = document.createElement('div');
  shelf.hidden = true;
  document.body.append(shelf);
  let list: ComponentRef<ListAhead> | undefined;
  try {
    list = createComponent(ListAhead, {
      environmentInjector: app.injector,
      hostElement: shelf.appendChild(document.createElement('list-ahead')),
    });
    await tasks[2];
    if (app.destroyed) return;
    app.attachView(list.hostView);
    list.changeDetectorRef.detectChanges();
    // The framework draws the entry in its next tick, which mostly comes before this task.
    await tasks[3];
    if (app.destroyed) return;
    if (!shelf.querySelector('i')) app.tick();
    // Out of the page and of the start's ticks at once; its making undone only when nothing waits.
    app.detachView(list.hostView);
  } finally {
    shelf.remove();
    const made = list;
    if (made) whenIdle(() => made.destroy());
  }
}
