/*
 * Drives the slide directive through a small host whose signals stand for the position and the
 * picture's readiness. `animate` and `matchMedia` are replaced, so a slide shows up as a recorded
 * call whose first keyframe tells the side it came from.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SlideIn } from './slide-in';

@Component({
  imports: [SlideIn],
  template: `<img [appSlideIn]="position()" [slideReady]="ready()" alt="" />`,
})
class Host {
  readonly position = signal<number | null>(5);
  readonly ready = signal(true);
}

/** Renders the host with `reduce` as the answer to the reduced-motion query. */
function setUp(reduce = false) {
  // Has to be in place before the directive's effect runs, as the effect asks for the query at
  // each change of position.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce') }));
  const fixture = TestBed.createComponent(Host);
  const img = fixture.nativeElement.querySelector('img') as HTMLElement;
  const animate = vi.fn();
  // Set before the first change detection, so that even a slide made by the first run would be
  // recorded.
  img.animate = animate;
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance, animate };
}

/** The distance each slide started from, one per slide. */
function offsets(animate: ReturnType<typeof vi.fn>): string[] {
  return animate.mock.calls.map(([frames]) => (frames as Keyframe[])[0]['transform'] as string);
}

describe('SlideIn', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('slides from the side of the step once the new picture is ready, not at first', () => {
    const { fixture, host, animate } = setUp();
    expect(animate).not.toHaveBeenCalled();

    host.ready.set(false);
    // While not ready the effect returns before it remembers 6, so 5 stays the position to compare
    // with: 6 after 5 then gives 48px, and 5 after 6 gives -48px.
    host.position.set(6);
    fixture.detectChanges();
    expect(animate).not.toHaveBeenCalled();
    host.ready.set(true);
    fixture.detectChanges();
    host.ready.set(false);
    host.position.set(5);
    fixture.detectChanges();
    host.ready.set(true);
    fixture.detectChanges();

    expect(offsets(animate)).toEqual(['translateX(48px)', 'translateX(-48px)']);
  });

  it('makes no slide when reduced motion is asked for', () => {
    const { fixture, host, animate } = setUp(true);
    // Ready is still true here, so only the reduced-motion answer can hold the slide back.
    host.position.set(6);
    fixture.detectChanges();
    expect(animate).not.toHaveBeenCalled();
  });
});
