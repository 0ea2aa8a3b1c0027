/*
 * Checks through the fake engine which started books get ended: the engine lists them in the order
 * they were opened, and each entry tells whether its book was destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { FakeEpubEngine, provideFakePlatform } from '../platform/testing/fake-platform';
import { BookHandoff } from './book-handoff';

describe('BookHandoff', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    return { handoff: TestBed.inject(BookHandoff), engine: TestBed.inject(FakeEpubEngine) };
  }
  // Ending a book waits for its handle's promise, so `destroyed` turns true only in a later
  // microtask; one timer turn lets those run first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('hands the last book started to the one who takes it, and ends the one before', async () => {
    const { handoff, engine } = setUp();
    handoff.start('a.epub');
    handoff.start('b.epub');

    const taken = handoff.take();
    // `take` has emptied the handoff, so this finds nothing to end and b.epub stays alive for its
    // taker.
    handoff.release();
    await settle();

    expect(taken?.url).toBe('b.epub');
    expect(await taken?.book).toBe(engine.books[1]);
    expect(engine.books.map((book) => [book.url, book.destroyed])).toEqual([
      ['a.epub', true],
      ['b.epub', false],
    ]);
    expect(handoff.take()).toBeNull();
  });

  it('ends a book that nobody took', async () => {
    const { handoff, engine } = setUp();
    handoff.start('a.epub');

    handoff.release();
    await settle();

    expect(engine.books[0].destroyed).toBe(true);
    expect(handoff.take()).toBeNull();
  });
});
