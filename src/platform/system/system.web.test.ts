/**
 * @jest-environment jsdom
 */
import { createSystem } from './system.web';

// jsdom's navigator has neither a share sheet nor a clipboard: each test gives it what it needs.
function give(name: 'share' | 'clipboard', value: unknown): void {
  // Without configurable, defining the same property again with another value would throw, and
  // each test redefines both.
  Object.defineProperty(navigator, name, { value, configurable: true });
}

let copied: string[];
beforeEach(() => {
  copied = [];
  // An undefined share fails the adapter's typeof check, so a test that gives no share sheet takes
  // the clipboard path.
  give('share', undefined);
  give('clipboard', { writeText: async (text: string) => void copied.push(text) });
});

describe('share in the preview', () => {
  it('answers "shared" when the browser has a share sheet, and copies nothing', async () => {
    const shared: unknown[] = [];
    give('share', async (data: unknown) => void shared.push(data));
    await expect(createSystem().share('Join me', 'Subject')).resolves.toBe('shared');
    expect(shared).toEqual([{ text: 'Join me', title: 'Subject' }]);
    expect(copied).toEqual([]);
  });

  it('answers "shared" when the user closes the share sheet', async () => {
    // The adapter swallows a rejection only when it is a DOMException named AbortError; any other
    // error from the share sheet would reach the caller.
    give('share', () => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(createSystem().share('Join me', 'Subject')).resolves.toBe('shared');
  });

  it('without a share sheet puts the text on the clipboard and answers "copied"', async () => {
    await expect(createSystem().share('Join me', 'Subject')).resolves.toBe('copied');
    expect(copied).toEqual(['Join me']);
  });

  it('with neither a share sheet nor a clipboard refuses instead of claiming a copy', async () => {
    give('clipboard', undefined);
    // toThrow matches part of the message, here "the browser offers no clipboard on this page".
    await expect(createSystem().share('Join me', 'Subject')).rejects.toThrow('no clipboard');
    await expect(createSystem().setClipboard('link')).rejects.toThrow('no clipboard');
  });
});

it('cannot close the preview: answers false and leaves the window open', () => {
  // The spy replaces window.close, so a call would be noticed without closing the test's window.
  const close = jest.spyOn(window, 'close').mockImplementation(() => undefined);
  expect(createSystem().exitApp()).toBe(false);
  expect(close).not.toHaveBeenCalled();
});
