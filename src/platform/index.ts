export {
  MethodChannel,
  TypedMethodChannel,
  EventChannel,
  ChannelRegistry,
  BroadcastStreamImpl,
  PlatformException,
  MissingPluginException,
  contractImpl,
} from './channels';
export type { MethodCall, MethodCallHandler, ChannelImpl, EventStreamImpl, EventSink, StreamSubscription, ChannelContract, ContractHandlers } from './channels';
export { DevLog, print, reportError, redact } from './dev_log';
export { preferences, Preferences } from './preferences';
export { protectedStore } from './protected_store';
export type { ProtectedStore } from './protected_store';
export { Device, lockOrientation, lockPortrait } from './device';
export type { OrientationLock, PackageInfo, PlatformKind } from './device';
export { AppLifecycle } from './lifecycle';
export { BackKey } from './back_key';
export { installBackSwipe, EDGE_ZONE_PX } from './back_swipe';
export type { BackSwipeSession, BackSwipeOptions } from './back_swipe';
export { Connectivity } from './connectivity';
export type { ConnectivityResult } from './connectivity';
export { Keyboard } from './keyboard';
export { installTestHook, extendTestHook, isTestHookEnabled } from './test_hook';
export type { PlatformSurface } from './test_hook';
export type { EmitSurface } from './register';
export type { AiuiSurface } from './brook_aiui';
export { loadOnce } from './load_once';
export { afterNextPaint, inTurnAfterPaint, whenIdle } from './next_paint';
export { fileStore, MemoryFileStore, FileStoreError, FOLDER_PATHS, joinPath } from './file_store';
export { unpackArchive, downloadAndUnpack, archiveEntryTarget, fetchBody, DownloadError } from './unzip';
export type { Unpacking, UnpackedFile, DownloadFailure, FetchLimits } from './unzip';
export type { FileStore, FileEntry, FileStat, FileKind, FileData, StandardFolder } from './file_store';
export { ImagePicker } from './image_picker';
export type { ImagePickerContract, ImageSource, PickImageOptions, PickFilesOptions, PickedFile } from './image_picker';
export { FileDownload, blobBytes } from './file_download';
export type { FileDownloadContract, FetchBytesOptions } from './file_download';
export { ImageCodec } from './image_codec';
export type { ImageCodecContract, ImageSize } from './image_codec';
export { Scanner, RecordingScannerController, scannerRecording } from './scanner';
export type { ScannerContract, ScannerController, ScanResult, ScannerSurface } from './scanner';
export { PlainHttp } from './plain_http';
export type { PlainHttpContract } from './plain_http';
export { Battery } from './battery';
export type { BatteryContract, BatteryState } from './battery';
export { SystemShare } from './share';
export { readScreenInfo } from './screen_info';
export type { ScreenInfo } from './screen_info';
