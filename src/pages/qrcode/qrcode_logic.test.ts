/*
 * Pins down the pure scan rules as tables: which action a text maps to, how the scanner is laid
 * out for a screen size, and where a package is unpacked. Nothing is mocked, since these functions
 * take their hosts and sizes as arguments. Many rows sit on the border between two rules, so they
 * also fix the order in which the rules are tried.
 */
import { describe, expect, it } from 'vitest';
import { classifyScan, scannerLayout, unpackFolderFor, type ScanAction } from './qrcode_logic';

/**
 * The port is part of the host: `own.example:8787` matches, while the same name without a port is
 * a foreign host and gets `fill: false`. `pkg.example` may deliver packages but is no base host.
 */
const hosts = { baseHosts: ['own.example:8787'], packageHosts: ['own.example:8787', 'pkg.example'] };

describe('scanned-code dispatch', () => {
  // Some rows guard precedence. JSON whose `name` is null falls through to the comma rule and,
  // having four parts, is returned as text; an `http` address with three commas stays a web
  // address.
  const cases: [string, ScanAction][] = [
    ['auth-qr-code:', { kind: 'invalid' }],
    ['auth-qr-code:abc:def', { kind: 'verifyPc', route: '/verifyPc?uuid=abc' }],
    ['auth-qr-code:a&b=c', { kind: 'verifyPc', route: '/verifyPc?uuid=a%26b%3Dc' }],
    ['{"name":"taskList","params":{"id":"7"}}', { kind: 'frontEndRoute', routeData: { name: 'taskList', params: { id: '7' } } }],
    ['{"title":"x"}', { kind: 'invalid' }],
    ['{"name":"home"}', { kind: 'frontEndRoute', routeData: { name: 'home', params: null } }],
    ['{not json}', { kind: 'invalid' }],
    ['{"a":1,"b":2,"c":3,"name":null}', { kind: 'returnText', text: '{"a":1,"b":2,"c":3,"name":null}' }],
    ['a,b,c,d', { kind: 'returnText', text: 'a,b,c,d' }],
    [',,,', { kind: 'returnText', text: ',,,' }],
    ['a,b,c', { kind: 'invalid' }],
    ['a,b,c,d,e', { kind: 'invalid' }],
    ['http://h/p,q,r,s', { kind: 'web', url: 'http://h/p,q,r,s', fill: false }],
    ['http://own.example:8787/x?u=@userid@', { kind: 'web', url: 'http://own.example:8787/x?u=@userid@', fill: true }],
    ['http://own.example/x?u=@userid@', { kind: 'web', url: 'http://own.example/x?u=@userid@', fill: false }],
    ['http://own.example:8787/map-source-code/abc123.wgt', { kind: 'miniProgram', url: 'http://own.example:8787/map-source-code/abc123.wgt', id: 'abc123' }],
    ['https://pkg.example/map-source-code/x/app.zip', { kind: 'webPackage', url: 'https://pkg.example/map-source-code/x/app.zip' }],
    ['http://own.example:8787/map-source-code/readme.txt', { kind: 'invalid' }],
    ['https://evil.example/map-source-code/abc.wgt', { kind: 'invalid' }],
    ['https://evil.example/map-source-code/app.zip', { kind: 'invalid' }],
    ['map-source-code/abc.wgt', { kind: 'invalid' }],
    ['audio_skillcall:skill-1-1', { kind: 'skill', skillId: 'skill-1-1' }],
    ['audio_skillcall', { kind: 'invalid' }],
    ['audio_skillcall:', { kind: 'invalid' }],
    ['microapp-experience-code:x1_y2', { kind: 'trial', versionId: 'x1', appId: 'y2' }],
    ['microapp-experience-code:x1', { kind: 'invalid' }],
    ['microapp-experience-code:_y2', { kind: 'invalid' }],
    ['hello', { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
  ];
  it.each(cases)('%s', (text, action) => {
    expect(classifyScan(text, hosts)).toEqual(action);
  });
});

describe('scanner layout', () => {
  // The large area needs both sides to be at least 400, so 500 by 399 still gets 250. The top is
  // half the height plus half the area plus 20: for 411 by 820 that is 410 + 150 + 20 = 580.
  it.each([
    [360, 780, 250, 390 + 125 + 20],
    [411, 820, 300, 580],
    [500, 399, 250, 199.5 + 125 + 20],
  ])('%d by %d', (w, h, size, top) => {
    expect(scannerLayout(w, h)).toEqual({ size, bottomBtnPositionedTop: top });
  });
});

it('unpacks a scanned package beside its archive', () => {
  expect(unpackFolderFor('/temporary/app.zip')).toBe('/temporary/out/qrcode');
});
