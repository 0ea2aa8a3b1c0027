/*
 * Runs the navigator against the real Angular router, while a fake Ionic controller records each
 * call and passes it on to that router. The router's NavigationEnd events therefore reach the
 * navigator and build up its history, which decides between forward and back. The first suite
 * compares the kinds of move; the second lets a lazily loaded screen fail and then load.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AppNavigator } from './app-navigator';
import { NavigationState } from './navigation-state';
import { withNavigationFailureHandling } from './navigation-failure';

describe('AppNavigator', () => {
  let calls: string[];
  let states: (NavigationState | undefined)[];

  beforeEach(() => {
    calls = [];
    states = [];
    // Routes for real after recording the move: without the navigateByUrl call no NavigationEnd
    // would arrive, the history would stay empty and later openings would all count as forward.
    const go = (kind: string) => (path: string, options: { state?: NavigationState }) => {
      calls.push(`${kind} ${path}`);
      return TestBed.inject(Router).navigateByUrl(path, options);
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          ['home', 'poems', 'poem/:id', 'settings'].map((path) => ({ path, children: [] })),
        ),
        {
          provide: NavController,
          useValue: {
            navigateRoot: go('root'),
            navigateForward: go('forward'),
            navigateBack: go('back'),
          },
        },
      ],
    });
    // Read at each router event because readState has a state to return only while a navigation is
    // under way; a read after open has resolved would give an empty object.
    TestBed.inject(Router).events.subscribe(() => {
      states.push(TestBed.inject(AppNavigator).readState());
    });
  });

  it('starts the history, goes forward to new paths and back to paths in the history', async () => {
    const navigator = TestBed.inject(AppNavigator);
    // The history grows to [/home, /poems, /poem/3], and the return to /home cuts it to [/home].
    // So the fifth step is forward again, while the sixth finds /poems in the list and counts as
    // back.
    for (const path of ['/home', '/poems', '/poem/3', '/home', '/poems', '/poems']) {
      await navigator.open(path);
    }
    expect(calls).toEqual([
      'root /home',
      'forward /poems',
      'forward /poem/3',
      // Back to Home closes the list and the viewer: the list is new again.
      'back /home',
      'forward /poems',
      'back /poems',
    ]);
    expect(navigator.currentPath()).toBe('/poems');
  });

  it('opens a screen as the root: the screens below it close and are new when opened again', async () => {
    const navigator = TestBed.inject(AppNavigator);
    for (const path of ['/poems', '/home', '/settings']) {
      await navigator.open(path);
    }
    calls.length = 0;

    // The history is [/poems, /home, /settings] before this call. Cutting only what lies above
    // /home would keep /poems and make the next opening a back; the expected forward shows that
    // the list became [/home].
    await navigator.openAsRoot('/home');
    await navigator.open('/poems');
    await navigator.open('/home');

    expect(calls).toEqual(['root /home', 'forward /poems', 'back /home']);
    expect(navigator.currentPath()).toBe('/home');
  });

  it('hands the state to the screen created by the navigation, and no state otherwise', async () => {
    const navigator = TestBed.inject(AppNavigator);
    await navigator.open('/home');
    states.length = 0;
    await navigator.open('/poem/3', { prevStatus: 'favs' });
    expect(states.some((s) => s?.prevStatus === 'favs')).toBe(true);

    states.length = 0;
    await navigator.open('/settings');
    expect(states.every((s) => s?.prevStatus === undefined)).toBe(true);
  });
});

describe('AppNavigator with a screen whose code cannot be loaded', () => {
  @Component({ template: '' })
  class Screen {}

  it('logs the failure, stays on the current screen and opens it at the next try', async () => {
    let reachable = false;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const go = (path: string) => TestBed.inject(Router).navigateByUrl(path);
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'home', component: Screen },
            {
              path: 'bio',
              // The flag is read at each load, so the same route fails on the first try and
              // succeeds after the flag changes.
              loadComponent: () =>
                reachable
                  ? Promise.resolve(Screen)
                  : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
            },
          ],
          ...withNavigationFailureHandling(),
        ),
        {
          provide: NavController,
          useValue: { navigateRoot: go, navigateForward: go, navigateBack: go },
        },
      ],
    });
    const navigator = TestBed.inject(AppNavigator);
    await navigator.open('/home');

    // A failed load sends no NavigationEnd, so the history stays [/home] and the second try goes
    // forward once more.
    await expect(navigator.open('/bio')).resolves.toBe(false);
    expect(navigator.currentPath()).toBe('/home');
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('/bio'), expect.any(TypeError));

    reachable = true;
    await expect(navigator.open('/bio')).resolves.toBe(true);
    expect(navigator.currentPath()).toBe('/bio');
    debug.mockRestore();
  });
});
