import { InjectionToken } from '@angular/core';
import { Observable, from } from 'rxjs';

/** An answer from the app's own resources whose body has not been read yet. */
export interface HeldResponse {
  text(): Observable<string>;
}

/**
 * Issues a GET for one of the app's own resources at once and emits once its headers are in;
 * fails on a network failure or a status other than success. The body waits in the browser's
 * network buffers until `text` is called: a large file that arrives while a screen is being
 * built costs that screen nothing.
 */
export type ResourceRequest = (path: string) => Observable<HeldResponse>;

export const RESOURCE_REQUEST = new InjectionToken<ResourceRequest>('RESOURCE_REQUEST', {
  providedIn: 'root',
  factory: () => fetchResource,
});

function fetchResource(path: string): Observable<HeldResponse> {
  return from(
    fetch(path).then((response) => {
      if (!response.ok) {
        throw new Error(`${path}: status ${response.status}`);
      }
      return { text: () => from(response.text()) };
    }),
  );
}
