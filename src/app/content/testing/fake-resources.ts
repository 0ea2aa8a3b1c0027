import { Subject, of } from 'rxjs';

import type { HeldResponse, ResourceRequest } from '../../util/resource-request';

/** One request the fake has been asked for and not answered yet. */
export interface PendingResource {
  /** Answers with `body`; a status other than 200 fails the request as the browser's would. */
  flush(body: string, answer?: { status: number; statusText: string }): void;
  /** Fails the request as a network failure does. */
  error(error: unknown): void;
}

/** The app's resources in tests: requests wait until the test answers them. */
export class FakeResources {
  private readonly pending: { path: string; answer: Subject<HeldResponse> }[] = [];

  readonly request: ResourceRequest = (path) => {
    const answer = new Subject<HeldResponse>();
    this.pending.push({ path, answer });
    return answer;
  };

  /** The one open request for `path`; fails the test when there is none or more than one. */
  expectOne(path: string): PendingResource {
    const matching = this.pending.filter((request) => request.path === path);
    if (matching.length !== 1) {
      throw new Error(`expected one open request for ${path}, found ${matching.length}`);
    }
    const [request] = matching;
    this.pending.splice(this.pending.indexOf(request), 1);
    return {
      flush: (body, answer = { status: 200, statusText: 'OK' }) => {
        if (answer.status === 200) {
          request.answer.next({ text: () => of(body) });
          request.answer.complete();
        } else {
          request.answer.error(new Error(`${path}: status ${answer.status}`));
        }
      },
      error: (error) => request.answer.error(error),
    };
  }

  /** Fails the test when a request was left unanswered. */
  verify(): void {
    if (this.pending.length > 0) {
      throw new Error(`unanswered: ${this.pending.map((request) => request.path).join(', ')}`);
    }
  }
}
