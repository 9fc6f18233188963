// Registers the browser implementations behind the channels. Each bridge's module adds itself here.
import { extendTestHook } from './test_hook';
import { emitStandInEvent } from './recording';
import { registerNativeRouter } from './native_router';
import { registerKolIm } from './kol_im';
import { registerBrookUniapp } from './brook_uniapp';
import { registerZuOstrel } from './zu_ostrel';
import { registerGpsLocation } from './gps_location';
import { registerBaseFunction } from './base_function';
import { registerInstallApp } from './install_app';
import { registerGmCipher } from './gm_cipher';
import { registerRecognitionQrcode } from './recognition_qrcode';
import { registerBrookAiui } from './brook_aiui';
import { registerJPush } from './jpush';
import { registerLocalAuth } from './local_auth';
import { registerPermissions } from './permissions';
import { registerUrlLauncher } from './url_launcher';
import { registerGallery } from './gallery';
import { registerScanner } from './scanner';

// Tests push events of the native side: window.__platform.emit("native_router_event", "...").
const emitSurface = (channel: string, event: unknown) => emitStandInEvent(channel, event);
/**
 * Taken from the function itself, so the type follows its signature, including the boolean answer.
 */
export type EmitSurface = typeof emitSurface;

export function registerPlatformImplementations(): void {
  registerNativeRouter();
  registerKolIm();
  registerBrookUniapp();
  registerZuOstrel();
  registerGpsLocation();
  registerBaseFunction();
  registerInstallApp();
  registerGmCipher();
  registerRecognitionQrcode();
  registerBrookAiui();
  registerJPush();
  registerLocalAuth();
  registerPermissions();
  registerUrlLauncher();
  registerGallery();
  registerScanner();
  extendTestHook('emit', emitSurface);
}
