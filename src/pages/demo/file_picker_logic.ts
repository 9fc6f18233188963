// The file picker demo's kinds and the chooser's accept list.
import { extensionsOf } from './demo_logic';

export type FileKind = 'audio' | 'image' | 'video' | 'media' | 'any' | 'custom';

export const FILE_KINDS: readonly { text: string; kind: FileKind }[] = [
  { text: 'FROM AUDIO', kind: 'audio' },
  { text: 'FROM IMAGE', kind: 'image' },
  { text: 'FROM VIDEO', kind: 'video' },
  { text: 'FROM MEDIA', kind: 'media' },
  { text: 'FROM ANY', kind: 'any' },
  { text: 'CUSTOM FORMAT', kind: 'custom' },
];

/** What the chooser is asked to offer; undefined offers everything. */
export function acceptFor(kind: FileKind, extensionText: string | null): string | undefined {
  switch (kind) {
    case 'audio':
      return 'audio/*';
    case 'image':
      return 'image/*';
    case 'video':
      return 'video/*';
    case 'media':
      return 'image/*,video/*';
    case 'any':
      return undefined;
    case 'custom': {
      const ext = (extensionsOf(extensionText) ?? []).filter((e) => e !== '');
      return ext.length ? ext.map((e) => `.${e}`).join(',') : undefined;
    }
  }
}

/** The extension of a file name, without the dot; empty when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

/** The chosen folder's name, from the first file's place in it. */
export function folderOf(relativePath: string | undefined): string | null {
  if (!relativePath) return null;
  const slash = relativePath.indexOf('/');
  return slash > 0 ? relativePath.slice(0, slash) : relativePath;
}
