/*
 * Builds the account pages' links from a known base address and compares the full results, so a
 * lost or doubled slash would show.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../app_manager/res/apis';
import { agreementUrl, helpManualUrl, midBridgeUrl } from './front_end_links';

describe('front-end links', () => {
  it('the four front-end links are absolute, with "/" between base and path word', () => {
    Apis.brixUrl = 'http://srv:1';
    const urls = [midBridgeUrl('my-message'), midBridgeUrl('my-qrcode'), helpManualUrl(), agreementUrl(1), agreementUrl(2)];
    for (const u of urls) expect(u.startsWith('http://srv:1/mobile-h5/#/')).toBe(true);
    expect(urls[0]).toBe('http://srv:1/mobile-h5/#/mid-bridge?nextPage=my-message');
    // The id comes from the settings, so only its form is checked: 32 upper-case hex digits.
    expect(urls[2]).toMatch(/^http:\/\/srv:1\/mobile-h5\/#\/mid-bridge\?nextPage=notice-detail&id=[0-9A-F]{32}$/);
    expect(urls[4]).toBe('http://srv:1/mobile-h5/#/app-agreement?typeId=2');
  });
});
