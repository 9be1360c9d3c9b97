/*
 * Checks when typed search text becomes the committed query that a search runs on. Fake timers
 * control the typing delay, and a store subscription collects the committed texts in order, so a
 * test can tell both what was committed and when.
 */
import { WARDROBE_SEARCH_DELAY_MS, WardrobeSearchQuery } from '../wardrobe_search_query';

let query: WardrobeSearchQuery;
let commits: string[];

beforeEach(() => {
  jest.useFakeTimers();
  query = new WardrobeSearchQuery();
  commits = [];
  query.store.subscribe((state, before) => {
    // Typing alone also changes the state, so only a changed committed text is recorded.
    if (state.committed !== before.committed) commits.push(state.committed);
  });
});

afterEach(() => {
  // Disposes before real timers return, so a delay still pending is cleared by the same fake clock
  // that created it.
  query.dispose();
  jest.useRealTimers();
});

/** Types `text` one character at a time, `gapMs` apart. */
function type(text: string, from = '', gapMs = 50) {
  // Continues after `from`: type('shirt', 'sh') searches 'shi', 'shir' and 'shirt'. Time also
  // advances after the last character.
  for (let length = from.length + 1; length <= text.length; length++) {
    query.search(text.slice(0, length));
    jest.advanceTimersByTime(gapMs);
  }
}

describe('WardrobeSearchQuery', () => {
  it('commits a burst of typing once, 350 ms after the last keystroke', () => {
    type('sh');
    type('shirt', 'sh');
    expect(query.state).toEqual({ typed: 'shirt', committed: '' });
    // The last keystroke is already 50 ms old, so 350 - 50 - 1 = 299 more brings it to 349 ms, one
    // short of the commit.
    jest.advanceTimersByTime(WARDROBE_SEARCH_DELAY_MS - 50 - 1);
    expect(commits).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(commits).toEqual(['shirt']);
  });

  it('commits at once on submit and cancels the pending delay', () => {
    query.search('coat');
    query.search('coat', true);
    expect(commits).toEqual(['coat']);
    jest.advanceTimersByTime(WARDROBE_SEARCH_DELAY_MS * 2);
    expect(commits).toEqual(['coat']);
  });

  it('commits the empty query at once on clear, back to the prompt', () => {
    query.search('coat', true);
    query.search('coa');
    query.search('', true);
    expect(query.state).toEqual({ typed: '', committed: '' });
    // Had the delay for 'coa' survived the clear, it would show up here as a third commit.
    jest.advanceTimersByTime(WARDROBE_SEARCH_DELAY_MS);
    expect(commits).toEqual(['coat', '']);
  });

  it('commits an emptied field at once, without waiting', () => {
    query.search('coat', true);
    query.search('');
    expect(commits).toEqual(['coat', '']);
  });

  it('starts nothing for trailing blanks after a committed query', () => {
    query.search('coat', true);
    query.search('coat  ');
    // The blanks do not even reach the typed text, which stays equal to the committed one.
    expect(query.state).toEqual({ typed: 'coat', committed: 'coat' });
    jest.advanceTimersByTime(WARDROBE_SEARCH_DELAY_MS);
    expect(commits).toEqual(['coat']);
  });

  it('typing back to the committed text cancels the pending search', () => {
    query.search('coat', true);
    query.search('coats');
    // The text matches the committed query again, so the delay started for 'coats' must not fire.
    query.search('coat');
    jest.advanceTimersByTime(WARDROBE_SEARCH_DELAY_MS);
    expect(commits).toEqual(['coat']);
  });

  it('commits nothing after the page closed', () => {
    query.search('coat');
    // The shared cleanup disposes the query once more, so a second dispose has to be harmless.
    query.dispose();
    jest.advanceTimersByTime(WARDROBE_SEARCH_DELAY_MS);
    expect(commits).toEqual([]);
  });
});
