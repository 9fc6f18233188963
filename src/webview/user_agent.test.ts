/*
 * Checks how a page's answer becomes the stored agent: first the pure decoding, row by row, then
 * the call that asks a bridge and writes the process-wide `AppDataManager.webViewUserAgent`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { learnUserAgent, userAgentFrom } from './user_agent';
import { AppDataManager } from '../app_manager/app_data_manager';

describe('userAgentFrom', () => {
  // In the third row the outer quotes match but `JSON.parse` throws, so every quote is removed,
  // the inner pair too.
  it.each([
    ['a JSON-encoded answer is decoded', '"Mozilla/5.0 (Linux)"', 'Mozilla/5.0 (Linux)/tav-app'],
    ['escaped quotes inside survive decoding', '"a \\"quoted\\" agent"', 'a "quoted" agent/tav-app'],
    ['quoted but not JSON: the quotes go', '"a "b" c"', 'a b c/tav-app'],
    ['a bare answer', 'Mozilla/5.0', 'Mozilla/5.0/tav-app'],
  ])('%s', (_n, answer, ua) => expect(userAgentFrom(answer)).toBe(ua));
});

// The socket page and the browser page both learn the agent through this one call.
describe('learnUserAgent', () => {
  // A value kept from an earlier test would make `learnUserAgent` return before asking anything.
  beforeEach(() => {
    AppDataManager.webViewUserAgent = undefined;
  });

  it('stores the decoded answer of the bridge, once', async () => {
    const evaluateJavascript = vi.fn(async () => '"Mozilla/5.0 (X11)"');
    await learnUserAgent({ evaluateJavascript });
    expect(AppDataManager.webViewUserAgent).toBe('Mozilla/5.0 (X11)/tav-app');
    // The kept value ends this call before its bridge is asked.
    await learnUserAgent({ evaluateJavascript: async () => '"Other"' });
    expect(AppDataManager.webViewUserAgent).toBe('Mozilla/5.0 (X11)/tav-app');
    expect(evaluateJavascript).toHaveBeenCalledWith('navigator.userAgent');
  });

  it('an empty answer stores nothing', async () => {
    await learnUserAgent({ evaluateJavascript: async () => '' });
    expect(AppDataManager.webViewUserAgent).toBeUndefined();
  });
});
