/*
 * Runs makeListAhead against the test page and checks that its hidden list is drawn once, then
 * removed without a trace. A mutation observer records what passes through the body in the
 * meantime, since nothing is left to inspect afterwards. Idle callbacks are held back, so that the
 * state before and after the list is destroyed can be told apart.
 */
import { ScrollDispatcher } from '@angular/cdk/scrolling';
import { ApplicationRef, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { makeListAhead } from './list-ahead';

describe('the virtual list made ahead', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws its entry out of sight and leaves nothing behind', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const before = document.body.innerHTML;
    // What it put in the page (whether hidden), and the entries its list drew.
    const shelves: boolean[] = [];
    // Exactly one entry is expected, whether the framework's own tick draws it or makeListAhead
    // has to call tick itself.
    const drawn: Node[] = [];
    const watch = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (change.target === document.body && node instanceof HTMLElement) shelves.push(node.hidden);
          if (node.nodeName === 'I' && (change.target as Element).closest('cdk-virtual-scroll-viewport'))
            drawn.push(node);
        }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await makeListAhead(TestBed.inject(Injector));
    watch.disconnect();
    expect(shelves).toEqual([true]);
    expect(drawn).toHaveLength(1);
    expect(document.body.innerHTML).toBe(before);
    expect(TestBed.inject(ApplicationRef).viewCount).toBe(0);
    // Undone once the start is idle: the list no longer listens to scrolling.
    const scrolling = TestBed.inject(ScrollDispatcher).scrollContainers;
    // Removing the element does not end the viewport's registration with the dispatcher; only
    // destroying the component does, and that waits in `idle`.
    expect(scrolling.size).toBe(1);
    idle.forEach((callback) => callback());
    expect(scrolling.size).toBe(0);
  });
});
