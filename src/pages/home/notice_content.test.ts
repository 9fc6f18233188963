/*
 * Encodes sample notices with noticeDataUrl, decodes them again and inspects the page text,
 * without rendering anything. This covers both the byte-exact round trip and what the sanitiser
 * keeps.
 */
import { describe, expect, it } from 'vitest';
import { decodeNoticeDataUrl, noticeDataUrl } from './notice_content';

describe('notice content', () => {
  it('keeps Chinese text and markup intact through UTF-8 and Base64', () => {
    const url = noticeDataUrl('<h2>关于五一放假的通知</h2><p style="color:red">请<b>各部门</b>安排值班。</p>');
    expect(url.startsWith('data:text/html;base64,')).toBe(true);
    const doc = decodeNoticeDataUrl(url);
    expect(doc).toContain('<meta charset="utf-8">');
    expect(doc).toContain('<h2>关于五一放假的通知</h2><p style="color:red">请<b>各部门</b>安排值班。</p>');
  });

  it.each([
    ['<p>a</p><script>window.hacked=1</script>', '<p>a</p>'],
    ['<img src="x" onerror="window.hacked=1">', '<img src="x">'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['<iframe src="https://evil.example"></iframe><p>b</p>', '<p>b</p>'],
  ])('strips what would run: %s', (html, kept) => {
    const doc = decodeNoticeDataUrl(noticeDataUrl(html));
    // Matching the body from tag to tag means that nothing beyond the kept markup may remain, for
    // example an img without its onerror.
    expect(doc).toContain(`<body>${kept}</body>`);
  });

  it('an absent content gives an empty page', () => {
    expect(decodeNoticeDataUrl(noticeDataUrl(undefined))).toContain('<body></body>');
  });
});
