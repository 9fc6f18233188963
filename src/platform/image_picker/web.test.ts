/*
 * Drives the browser picker without a real chooser. Each pick adds its hidden input before
 * returning its promise, so the test can find that input at once and fire the event a browser
 * would send. The promise settles only after that event, so it is awaited last.
 */
import { describe, expect, it } from 'vitest';
import { imagePickerWeb } from './web';

function lastInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
  const input = inputs[inputs.length - 1];
  if (!input) throw new Error('no file input');
  return input;
}

describe('image picker in the browser', () => {
  it('asks the camera for a camera pick and the library otherwise', async () => {
    const camera = imagePickerWeb.pickImage({ source: 'camera' });
    expect(lastInput().getAttribute('capture')).toBe('environment');
    expect(lastInput().accept).toBe('image/*');
    lastInput().dispatchEvent(new Event('cancel'));
    await expect(camera).resolves.toBeNull();

    const gallery = imagePickerWeb.pickImage({ source: 'gallery' });
    expect(lastInput().hasAttribute('capture')).toBe(false);
    lastInput().dispatchEvent(new Event('cancel'));
    await expect(gallery).resolves.toBeNull();
    // Cancelling must remove the input too, or leftovers would pile up in the page.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('hands over chosen files with their facts', async () => {
    const picking = imagePickerWeb.pickFiles({ accept: '.pdf', multiple: true });
    const input = lastInput();
    expect(input.multiple).toBe(true);
    const file = new File(['%PDF'], 'a.pdf', { type: 'application/pdf', lastModified: 5 });
    // An own property shadows the built-in files getter; it must be set before "change", whose
    // handler reads it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const [picked] = await picking;
    expect(picked).toMatchObject({ name: 'a.pdf', type: 'application/pdf', size: 4, lastModified: 5 });
  });
});
