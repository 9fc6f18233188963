// The file picker exercise: kind, extensions, several files, a folder, the temporary copies.
import { useEffect, useRef, useState } from 'react';
import { ImagePicker, PlatformException, print, type PickedFile } from '../../platform';
import './demo.css';
import { acceptFor, extensionOf, FILE_KINDS, folderOf, type FileKind } from './file_picker_logic';

const font = 'Roboto, "Noto Sans", sans-serif';
/**
 * Shared by the three action buttons; `as const` keeps values such as `uppercase` as literal
 * types, which the `style` prop requires.
 */
const button = {
  display: 'block',
  margin: '0 auto 8px',
  padding: '8px 16px',
  border: 0,
  borderRadius: 4,
  background: 'transparent',
  color: '#2196F3',
  fontSize: 14,
  fontWeight: 500,
  textTransform: 'uppercase',
  letterSpacing: 1.25,
  fontFamily: font,
} as const;

/** The browser keeps no copies of picked files, so there is nothing to delete. */
async function clearTemporaryFiles(): Promise<boolean> {
  // Reports success, so the button answers with the green message.
  return true;
}

/**
 * Holds the picker's options and its latest outcome. The two pick handlers store files or a folder
 * path, and one result area below shows the spinner, the folder or the file list. The handlers are
 * asynchronous, so each checks `alive` before it stores an outcome.
 */
export function FilePickerDemo() {
  // `null` until a pick succeeds; `null` and an empty list both leave the result area blank.
  const [pickedFiles, setPickedFiles] = useState<PickedFile[] | null>(null);
  const [folderPath, setFolderPath] = useState<string | null>(null);
  const [extension, setExtension] = useState('');
  const [loading, setLoading] = useState(false);
  const [multiple, setMultiple] = useState(false);
  const [pickingType, setPickingType] = useState<FileKind>('any');
  const [snack, setSnack] = useState<{ text: string; ok: boolean } | null>(null);
  // A ref rather than state: handlers that started in an earlier render must see the current
  // value, and changing it needs no redraw.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every mount, not just by the initial value: React's strict mode runs the
    // cleanup and then the effect once more in development, and the ref would otherwise stay
    // `false` and block every result.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Hides the message after four seconds. Each press stores a new object, which cancels the old
  // timer and starts another: with presses at 0 s and 3 s the message goes at 7 s, not at 4 s.
  useEffect(() => {
    if (!snack) return;
    const t = setTimeout(() => setSnack(null), 4000);
    return () => clearTimeout(t);
  }, [snack]);

  // Runs one pick from start to end: spinner on, picker open, outcome stored, spinner off. A
  // failure is only printed, and the code after the `catch` still runs, so the spinner cannot stay
  // on after an error.
  const _openFileExplorer = async () => {
    setLoading(true);
    // A folder takes precedence over files in the result area, so an old one has to go or it would
    // hide the new list.
    setFolderPath(null);
    // Starts from the previous pick; if the picker throws, that list is stored again and stays on
    // screen.
    let files = pickedFiles;
    try {
      // The typed extension counts only for the `custom` kind; the other kinds pass `null`.
      files = await ImagePicker.pickFiles({ accept: acceptFor(pickingType, pickingType === 'custom' ? extension : null), multiple });
    } catch (e) {
      if (e instanceof PlatformException) print(`Unsupported operation${e.toString()}`);
      else print(`${e}`);
    }
    // The user may have left the page while the picker was open.
    if (!alive.current) return;
    setPickedFiles(files);
    setLoading(false);
    // Only the first file's extension is printed, even after a multiple pick; an empty or `null`
    // result prints nothing.
    const first = files?.[0];
    if (first) print(extensionOf(first.name));
  };

  // The folder is worked out from the relative path of the first file inside it. When no file
  // comes back, `folderOf` gets `undefined`. Picked files stay in state but are hidden while a
  // folder path is set.
  const _selectFolder = async () => {
    const files = await ImagePicker.pickFiles({ directory: true });
    if (alive.current) setFolderPath(folderOf(files[0]?.relativePath));
  };

  const _clearCachedFiles = async () => {
    // A rejection is turned into `false`, so both outcomes end in a message.
    const ok = await clearTemporaryFiles().catch(() => false);
    if (alive.current) setSnack(ok ? { text: 'Temporary files removed with success.', ok: true } : { text: 'Failed to clean temporary files', ok: false });
  };

  // The order of the branches sets the precedence: the spinner covers everything, then a folder
  // path, then a list that is not empty. Otherwise `null` renders nothing. File numbers start at
  // 0, so a single pick reads `File 0`.
  let result = null;
  if (loading)
    result = (
      <div
        role="progressbar"
        aria-label="loading"
        style={{
          width: 36,
          height: 36,
          margin: '0 auto 10px',
          borderRadius: '50%',
          border: '4px solid #BBDEFB',
          borderTopColor: '#2196F3',
          animation: 'spin 1s linear infinite',
        }}
      />
    );
  else if (folderPath != null)
    result = (
      <div style={{ padding: '8px 16px', textAlign: 'left' }}>
        <div style={{ fontSize: 16 }}>Directory path</div>
        <div style={{ fontSize: 14, color: '#757575' }}>{folderPath}</div>
      </div>
    );
  else if (pickedFiles && pickedFiles.length > 0)
    result = (
      <ul aria-label="Picked files" style={{ height: '50vh', overflowY: 'scroll', listStyle: 'none', margin: '0 0 30px', padding: 0, textAlign: 'left' }}>
        {pickedFiles.map((file, i) => (
          <li key={i} style={{ padding: '8px 16px', borderTop: i ? '1px solid #E0E0E0' : 0 }}>
            <div style={{ fontSize: 16 }}>{`File ${i}: ${file.name}`}</div>
            <div style={{ fontSize: 14, color: '#757575' }}>{file.relativePath ?? 'null'}</div>
          </li>
        ))}
      </ul>
    );

  // The header keeps its height while the body scrolls. The message bar is placed against the
  // root, outside the scrolling body, so it stays at the bottom edge. The extension field exists
  // only for the `custom` kind and takes 15 characters at most; typing `pdf` shows `3/15`.
  return (
    <div
      lang="en-US"
      className="scaffold file-picker-demo"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fafafa', fontFamily: font, position: 'relative' }}
    >
      <header
        style={{
          flex: 'none',
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: '#2196F3',
          color: '#fff',
          fontSize: 20,
          fontWeight: 500,
          boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
        }}
      >
        File Picker example app
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 10px', textAlign: 'center' }}>
        <div style={{ paddingTop: 20 }}>
          <select
            aria-label="LOAD PATH FROM"
            value={pickingType}
            onChange={(e) => {
              const kind = e.target.value as FileKind;
              setPickingType(kind);
              // Leaving `custom` clears the text, so coming back to it starts with an empty field.
              if (kind !== 'custom') setExtension('');
            }}
            style={{ fontSize: 16, padding: '6px 4px', border: 0, borderBottom: '1px solid #9E9E9E', background: 'transparent' }}
          >
            {FILE_KINDS.map((k) => (
              <option key={k.kind} value={k.kind}>
                {k.text}
              </option>
            ))}
          </select>
        </div>
        <div style={{ width: 100, margin: '0 auto', minHeight: 1 }}>
          {pickingType === 'custom' && (
            <label style={{ display: 'block', textAlign: 'left', fontSize: 12, color: '#757575', marginTop: 8 }}>
              File extension
              <input
                type="text"
                aria-label="File extension"
                maxLength={15}
                value={extension}
                onChange={(e) => setExtension(e.target.value)}
                style={{ width: '100%', fontSize: 16, border: 0, borderBottom: '1px solid #9E9E9E', background: 'transparent', boxSizing: 'border-box' }}
              />
              <span style={{ display: 'block', textAlign: 'right' }}>{`${extension.length}/15`}</span>
            </label>
          )}
        </div>
        <label style={{ width: 200, margin: '8px auto 0', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 8, fontSize: 16 }}>
          Pick multiple files
          <input type="checkbox" role="switch" checked={multiple} onChange={(e) => setMultiple(e.target.checked)} style={{ width: 36, height: 20 }} />
        </label>
        <div style={{ margin: '50px 0 20px' }}>
          <button type="button" style={button} onClick={() => void _openFileExplorer()}>
            Open file picker
          </button>
          <button type="button" style={button} onClick={() => void _selectFolder()}>
            Pick folder
          </button>
          <button type="button" style={button} onClick={() => void _clearCachedFiles()}>
            Clear temporary files
          </button>
        </div>
        {result}
      </div>
      {snack && (
        <div
          role="status"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: '14px 16px',
            background: snack.ok ? '#4CAF50' : '#F44336',
            color: '#fff',
            fontSize: 14,
          }}
        >
          {snack.text}
        </div>
      )}
    </div>
  );
}

export default FilePickerDemo;
