/*
 * Checks which route's code is fetched early, first on the guess in localStorage and then on the
 * answer of the store. The helper builds two routes that log their path when loaded, and a store
 * whose read stays open until `answerStore` is called, so the log can be compared before and after
 * the answer.
 */
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { StartPageFlag } from '../start/start-page.guard';
import { loadFirstScreenEarly } from './first-route';

describe('loadFirstScreenEarly', () => {
  // localStorage outlives a test, so a guess left there would change the next row's first load.
  afterEach(() => {
    localStorage.clear();
    TestBed.resetTestingModule();
  });

  function start(stored: boolean | Error) {
    const loaded: string[] = [];
    const routes: Routes = ['start', 'tabs'].map((path) => ({
      path,
      loadChildren: () => (loaded.push(path), Promise.resolve(class {})),
    }));
    // The promise executor runs at once, so `answer` is set before anything can call it.
    let answer!: () => void;
    const read = new Promise<void>((resolve) => (answer = resolve));
    const storageSrv = {
      get: () => read.then(() => (stored instanceof Error ? Promise.reject(stored) : stored)),
      set: async () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [{ provide: StartPageFlag, useFactory: () => new StartPageFlag(storageSrv as never) }],
    });
    TestBed.runInInjectionContext(() => loadFirstScreenEarly(routes));
    return { loaded, answerStore: async () => (answer(), await new Promise((r) => setTimeout(r))) };
  }

  // With a guess of true and a stored false, "tabs" loads first and "start" is added after the
  // read; where both agree, nothing loads twice.
  it.each<[string, boolean, boolean | Error, string[], string[]]>([
    ['a new browser', false, false, ['start'], ['start']],
    ['a returning user the browser has no guess for', false, true, ['start'], ['start', 'tabs']],
    ['a browser that accepted before', true, true, ['tabs'], ['tabs']],
    ['a guess the store contradicts', true, false, ['tabs'], ['tabs', 'start']],
    ['a store that cannot be read', false, new Error('broken'), ['start'], ['start']],
  ])('%s', async (_name, guessed, stored, beforeRead, afterRead) => {
    if (guessed) localStorage.setItem('start_page_shown', 'true');
    const { loaded, answerStore } = start(stored);
    expect(loaded).toEqual(beforeRead);
    await answerStore();
    expect(loaded).toEqual(afterRead);
  });

  it('a store that says accepted leaves the guess for the next start', async () => {
    const { answerStore } = start(true);
    await answerStore();
    expect(localStorage.getItem('start_page_shown')).toBe('true');
  });
});
