// What the voice assistant's roads need of the stand-in: a second "会议" application for the
// spoken choice, and details for the catalogue's applications, each opening its own page.
import { applications } from './workbench';

type Rec = Record<string, unknown>;

/** Extra application-scene records of the search index. */
export function voiceSearchApps(): Rec[] {
  return [{ id: 's-voice-meeting', name: '视频会议', module_name: '办公', app_builtin_id: 'h5-demo' }];
}

/** The detail of a catalogue application ("app-01" …), or null. */
export function catalogueDetail(id: string, main: string): Rec | null {
  const app = applications(main).find((a) => a.id === id);
  if (!app) return null;
  return {
    appCategory: { value: '0' },
    name: app.name,
    address: `${main}/h5/apps/${encodeURIComponent(id)}/index.html`,
    sourceCode: null,
    version: app.version,
  };
}
