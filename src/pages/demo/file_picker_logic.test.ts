/*
 * Pins the accept list for several file kinds, showing that typed text counts for 'custom' alone,
 * and the naming helpers.
 */
import { expect, it } from 'vitest';
import { acceptFor, extensionOf, folderOf } from './file_picker_logic';

it.each([
  ['custom', ' pdf, jpg', '.pdf,.jpg'],
  ['custom', '', undefined],
  ['custom', null, undefined],
  ['custom', 'pdf,,', '.pdf'],
  ['image', 'pdf', 'image/*'],
  ['media', null, 'image/*,video/*'],
  ['any', null, undefined],
] as const)('%s with %j offers %j', (kind, text, accept) => {
  expect(acceptFor(kind, text)).toBe(accept);
});

it('names extensions and folders', () => {
  // The cut is at the last dot, so tar is dropped.
  expect(extensionOf('a.tar.gz')).toBe('gz');
  expect(extensionOf('README')).toBe('');
  expect(folderOf('photos/2024/a.jpg')).toBe('photos');
  expect(folderOf(undefined)).toBeNull();
});
