/*
 * Covers the JSON helpers in both directions: decoding must yield the expected top-level shape or
 * throw, and encoding passes on the errors of `JSON.stringify`.
 */
import { describe, expect, it } from 'vitest';
import { CodeUtils } from './code_utils';

describe('CodeUtils', () => {
  it.each([
    ['an object', '{"a":1,"b":[true,null]}', { a: 1, b: [true, null] }],
    ['an empty object', ' {} ', {}],
  ])('decodeMapResult reads %s', (_n, text, want) => expect(CodeUtils.decodeMapResult(text)).toEqual(want));

  // The error type tells where decoding stopped. Text such as `[1,2]` or `null` parses and is then
  // refused by the shape check with a TypeError, while `{a:1}` fails earlier, inside `JSON.parse`,
  // with a SyntaxError.
  it.each([
    ['a JSON array', '[1,2]', TypeError],
    ['null', 'null', TypeError],
    ['a number', '3', TypeError],
    ['a string', '"x"', TypeError],
    ['malformed text', '{a:1}', SyntaxError],
    ['empty text', '', SyntaxError],
  ])('decodeMapResult throws on %s', (_n, text, error) => expect(() => CodeUtils.decodeMapResult(text)).toThrow(error));

  it('decodeListResult reads an array and throws on anything else', () => {
    expect(CodeUtils.decodeListResult('[1,{"a":"b"}]')).toEqual([1, { a: 'b' }]);
    expect(() => CodeUtils.decodeListResult('{"a":1}')).toThrow(TypeError);
    expect(() => CodeUtils.decodeListResult('[1,')).toThrow(SyntaxError);
  });

  it('copies a list deeply by encoding and decoding it', () => {
    const list = [{ id: 1, moduleApplicationList: [{ appName: '审批' }] }];
    const copy = CodeUtils.decodeListResult(CodeUtils.encodeListToString(list));
    expect(copy).toEqual(list);
    // Changes the innermost object, since a shallow copy would share it and alter the source too.
    copy[0].moduleApplicationList[0].appName = '改';
    expect(list[0]!.moduleApplicationList[0]!.appName).toBe('审批');
  });

  it('encoders throw on values without a JSON form', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // `JSON.stringify` refuses circular structures and BigInt values.
    expect(() => CodeUtils.encodeMapToString(loop)).toThrow();
    expect(() => CodeUtils.encodeListToString([1n])).toThrow();
  });
});
