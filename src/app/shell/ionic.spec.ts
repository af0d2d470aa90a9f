/*
 * Guards the app's own Ionic set-up against drifting from `provideIonicAngular`. The first test
 * pins the list of providers Ionic itself returns, so a change there shows up here; the others run
 * `provideIonic` and `ionicConfig` and check their effects.
 */
import { APP_INITIALIZER, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController, provideIonicAngular } from '@ionic/angular';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { Router } from '@angular/router';
import { ionicConfig, provideIonic } from './ionic';

type Provider = { provide: unknown; deps?: unknown[] } | (abstract new (...args: never[]) => unknown);

/**
 * Angular wraps environment providers in an opaque object, so the list is reached through its
 * internal member.
 */
const providers = (given: unknown) => (given as { ɵproviders: Provider[] }).ɵproviders;
const token = (provider: Provider) => (typeof provider === 'function' ? provider : provider.provide);

describe('Ionic set up without provideIonicAngular', () => {
  it("Ionic's own set-up provides what this one mirrors, and nothing more", () => {
    const given = providers(provideIonicAngular());
    // Left out here: the router's input binding, and the two overlay controllers that load with their first overlay.
    expect(given.map(token)).toEqual([
      ConfigToken,
      APP_INITIALIZER,
      expect.any(InjectionToken),
      AngularDelegate,
      ModalController,
      PopoverController,
    ]);
    // The list above matches this entry only by its type; its dependency on the Router tells which
    // one it is.
    expect(given[2]).toMatchObject({ deps: [Router] });
  });

  it('shows the page in the custom-elements build and hands Ionic an empty configuration', async () => {
    // The document outlives a single set-up, so a class left from before would let the check below
    // pass unearned.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    await TestBed.inject(AngularDelegate);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    expect(TestBed.inject(ConfigToken)).toEqual({});
  });

  it.each([
    ['asks for reduced motion', true, { animated: false }],
    ['does not', false, {}],
  ])('animates nothing only while the phone %s', (_name, reduce, config) => {
    // Only this exact query can match, so asking for anything else would give `{}` and fail the
    // first case.
    const matchMedia = (query: string) => ({ matches: reduce && query === '(prefers-reduced-motion: reduce)' });
    expect(ionicConfig({ defaultView: { matchMedia } } as unknown as Document)).toEqual(config);
  });
});
