// Shared pieces of the device, file and second-level bridge methods: the call they receive, how
// they read "data", where their answers go, and Base64.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { isMap, type JsonMap } from '../../model/json';
import type { WebViewController } from '../../webview/web_view_controller';
import type { ScriptTarget } from '../../webview/web_view_types';
import { Log } from '../../tools/utils/log';
import { TypedMethodChannel } from '../../platform';
import { URL_LAUNCHER_CHANNEL, type UrlLauncherContract } from '../../platform/url_launcher';

/** What a first-level method needs of the view's manager. */
export interface BridgeReplier {
  readonly controller: WebViewController | null;
  complete(controller: WebViewController | null, message: JsonMap, result: unknown, options?: { isBasicData?: boolean }): void;
}

export interface BridgeCallLike {
  manager: BridgeReplier;
  controller: WebViewController;
  context: BuildContext;
  message: JsonMap;
}

export interface MethodRow {
  run(call: BridgeCallLike): void | Promise<void>;
  continues(): boolean;
}

const no = () => false;
const yes = () => true;
export const method = (run: MethodRow['run'], continues = false): MethodRow => ({ run, continues: continues ? yes : no });

/** Text answer through the view's manager, with its controller at reply time. */
export function answer(call: BridgeCallLike, result: unknown, isBasicData = false): void {
  call.manager.complete(call.manager.controller, call.message, result, { isBasicData });
}

export function dataObject(message: JsonMap): JsonMap {
  const d: unknown = message.data;
  if (!isMap(d)) throw new TypeError('"data" must be an object');
  return d;
}

export function textOf(m: JsonMap, key: string): string {
  const v: unknown = m[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text`);
  return v;
}

/** Text, or null when absent or null. */
export function optionalText(m: JsonMap, key: string): string | null {
  const v: unknown = m[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text`);
  return v;
}

/** A number; whole numbers count as well. */
export function numberOf(m: JsonMap, key: string): number {
  const v: unknown = m[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" must be a number`);
  return v;
}

export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Work that goes on after the dispatch ended: its failure is only logged. */
export function later(work: Promise<unknown>): void {
  work.catch((e: unknown) => Log.e(failureText(e)));
}

/** The text after the last "." (the whole text without one). */
export function afterLastDot(text: string): string {
  return text.slice(text.lastIndexOf('.') + 1);
}

/** The last path segment of a name; "." and ".." give the empty text. */
export function baseNameOf(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  return last === '.' || last === '..' ? '' : last;
}

// Answers of the second level go to the document that sent the message, as first-level ones do.
const senders = new WeakMap<JsonMap, ScriptTarget>();

export function rememberSender(message: JsonMap, sender: ScriptTarget | undefined): void {
  if (sender) senders.set(message, sender);
}

export function senderOf(message: JsonMap): ScriptTarget | undefined {
  return senders.get(message);
}

const B64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 with padding; anything else fails. */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !B64.test(text)) throw new SyntaxError('not Base64');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function encodeBase64(bytes: Uint8Array): string {
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(bin);
}

/** The picture answer: always the PNG prefix, whatever the bytes are. */
export function imageDataUrl(bytes: Uint8Array): string {
  return `data:image/png;base64,${encodeBase64(bytes)}`;
}

const urlLauncher = new TypedMethodChannel<UrlLauncherContract>(URL_LAUNCHER_CHANNEL);
const LAUNCHED_SCHEMES = /^(tel|https?):/i;

/** Hands an address to the system (the dialler for "tel:", the browser for web addresses). */
export async function launchAddress(url: string): Promise<void> {
  if (!LAUNCHED_SCHEMES.test(url) || (await urlLauncher.invokeMethod('canLaunch', { url })) !== true) throw new Error('Could not launch the address');
  await urlLauncher.invokeMethod('launch', { url });
}
