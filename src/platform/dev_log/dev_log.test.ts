/*
 * Checks that redact masks the values after secret-looking keys in JSON, form and header text,
 * while a plain "code" field passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './index';

describe('developer log redaction', () => {
  it.each([
    ['{"access_token":"abc.def","x":1}', '{"access_token":"***","x":1}'],
    ['password=secret&username=demo', 'password=***&username=demo'],
    ['Authorization: Bearer eyJ.abc', 'Authorization: ***'],
    ['{"smsCode":"123456"}', '{"smsCode":"***"}'],
    ['{"code":"0","msg":"成功"}', '{"code":"0","msg":"成功"}'],
  ])('%s', (input, out) => {
    expect(redact(input)).toBe(out);
  });
});
