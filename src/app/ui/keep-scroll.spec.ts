import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KeepScroll } from './keep-scroll';

@Component({
  imports: [KeepScroll],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content appKeepScroll></ion-content>`,
})
class Page {}

/** The page with a content element that scrolls like Ionic's: `scrollTop` and the two methods. */
async function render() {
  const fixture = TestBed.createComponent(Page);
  const page: HTMLElement = fixture.nativeElement;
  const content = page.querySelector('ion-content') as HTMLElement;
  const scroller = { scrollTop: 0 };
  const scrolledTo: number[] = [];
  Object.assign(content, {
    getScrollElement: async () => scroller,
    scrollToPoint: async (_x: number, y: number) => {
      scrolledTo.push(y);
      scroller.scrollTop = y;
    },
  });
  await fixture.whenStable();
  const fire = async (type: string) => {
    page.dispatchEvent(new CustomEvent(type));
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { fixture, scroller, scrolledTo, fire };
}

describe('KeepScroll', () => {
  it('sets the offset saved on leaving back when the page comes to the front', async () => {
    const { scroller, scrolledTo, fire } = await render();
    scroller.scrollTop = 1200;
    await fire('ionViewWillLeave');
    // Hidden under the viewer, the page loses its offset.
    scroller.scrollTop = 0;

    await fire('ionViewWillEnter');
    expect(scroller.scrollTop).toBe(1200);
    await fire('ionViewDidEnter');
    expect(scrolledTo).toEqual([1200]);
  });

  it('leaves a page alone on its first entry and after it is gone', async () => {
    const { fixture, scroller, scrolledTo, fire } = await render();
    await fire('ionViewWillEnter');
    await fire('ionViewDidEnter');
    expect(scrolledTo).toEqual([]);

    scroller.scrollTop = 300;
    await fire('ionViewWillLeave');
    fixture.destroy();
    scroller.scrollTop = 0;
    await fire('ionViewWillEnter');
    expect(scrolledTo).toEqual([]);
  });
});
