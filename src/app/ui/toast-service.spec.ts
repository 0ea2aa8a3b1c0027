import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { NOTICE_PORT, NoticePort } from '../platform/ports';
import { ToastService } from './toast-service';

describe('ToastService', () => {
  function setUp(show: NoticePort['show']): ToastService {
    TestBed.configureTestingModule({ providers: [{ provide: NOTICE_PORT, useValue: { show } }] });
    return TestBed.inject(ToastService);
  }

  it('shows each message for 1500 ms in the middle and completes once it is shown', async () => {
    const appear: (() => void)[] = [];
    const show = vi.fn(() => new Promise<void>((resolve) => appear.push(resolve)));
    const toasts = setUp(show);
    let done = false;
    const first = toasts.showToast('Ajouté aux favoris').then(() => (done = true));
    void toasts.showToast('Supprimé des favoris');

    await Promise.resolve();
    expect(done).toBe(false);
    appear[0]();
    await first;
    expect(show.mock.calls).toEqual([
      ['Ajouté aux favoris', 1500, 'middle'],
      ['Supprimé des favoris', 1500, 'middle'],
    ]);
  });

  it('completes without failing when the notice cannot be shown', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const toasts = setUp(() => Promise.reject(new Error('no overlay')));

    await expect(toasts.showToast('Gelöscht')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});
