// The native router module: video playback, speech, tracking, location picking, emergency
// resources and the hot-fix hooks on "native_router"; its events on "native_router_event".
export const NATIVE_ROUTER_CHANNEL = 'native_router';
export const NATIVE_ROUTER_EVENT_CHANNEL = 'native_router_event';

export interface NativeRouterContract {
  watchVideo: { args: { url: string; type: string }; answer: null };
  watchXlVideo: { args: { url: string }; answer: null };
  startVideoService: { args: { vedioNo: string | null }; answer: null };
  initSpeech: { args: null; answer: null };
  startTrace: { args: null; answer: string };
  stopTrace: { args: null; answer: string };
  emergencyResource: { args: null; answer: string };
  selectLocation: { args: null; answer: string };
  getHotFixPlugin: { args: null; answer: unknown };
  getBrookSoFixPath: { args: null; answer: string };
  showFixDialog: { args: null; answer: null };
  loadHotFixSuccess: { args: null; answer: null };
}

/** Calls the native router makes into the page registered last. */
export type NativeRouterIncoming = 'tracing' | 'stopHKVideoPreview' | 'startHKVideoPreview';
