// The scanner: the back camera after the purpose notice, the torch, and a picture from the album.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { Dimens } from '../../app_manager/res/dimens';
import { ImagePicker, Scanner, print, type ScannerController } from '../../platform';
import { RecognitionQrcode } from '../../plugins/recognition_qrcode/recognition_qrcode';
import { PermissionUtil } from '../../tools/utils/permission_util';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { CustomAppBarT2 } from '../../widgets/custom_app_bar';
import { handleData, handleOtherFormat, type ScanSession } from './qrcode_dispatch';
import { scannerLayout } from './qrcode_logic';
import { TorchIcon } from './torch_icon';

/**
 * Control runs in a chain: the accepted notice sets `cameraShown`, which mounts the video element,
 * whose ref callback creates the controller and the session. Live scans and album pictures then
 * both end in `handleData` with that session.
 */
export function QrcodeReaderViewPage() {
  const context = useBuildContext();
  const [cameraShown, setCameraShown] = useState(false);
  const [controller, setController] = useState<ScannerController | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  // Measured once on the first render; later changes of the screen size do not move the torch
  // control.
  const [layout] = useState(() => scannerLayout(ScreenUtil.screenWidth, ScreenUtil.screenHeight));
  const alive = useRef(true);
  // Lets `openAlbum` reach the live session; it is null while no camera view exists.
  const sessionRef = useRef<ScanSession | null>(null);
  // The page's context object may be rebuilt; the camera and the notice must not follow it.
  const contextRef = useRef(context);
  // Without a dependency list this runs after every render, so the ref holds the latest context.
  useEffect(() => {
    contextRef.current = context;
  });

  // The purpose notice once per opening; refusing it closes the page.
  useEffect(() => {
    // Set again here because React may run an effect, clean it up and run it once more on the same
    // refs, as Strict Mode does in development; `alive` would otherwise stay false.
    alive.current = true;
    const timer = setTimeout(() => {
      void PermissionUtil.showPermissionPurposeConfirmDialog((go) => {
        // The answer can come after the page has closed, when it must no longer mount the camera.
        if (alive.current) setCameraShown(go);
      }, contextRef.current);
    }, 100);
    return () => {
      // Late answers check this flag, and clearing the timer keeps the notice from appearing if
      // the page closes within the first 100 ms.
      alive.current = false;
      clearTimeout(timer);
    };
  }, []);

  // _onQRViewCreated: once the camera view exists its controller starts and its scans are read.
  const onCameraView = useCallback((video: HTMLVideoElement | null) => {
    // A null means the element was detached, so there is nothing to start. The empty dependency
    // list matters too: a new function on each render would make React detach and reattach the
    // ref, restarting the camera.
    if (!video) return;
    const c = Scanner.create(video);
    const session: ScanSession = {
      // A getter, so handlers that finish late still see the current context and not the one from
      // when the camera started.
      get context() {
        return contextRef.current;
      },
      controller: c,
      alive: () => alive.current,
    };
    sessionRef.current = session;
    void c.resumeCamera();
    setController(c);
    const stop = c.listen((scan) => {
      if (!scan.code) return;
      // `handleData` can reject, for instance when a download throws; as nobody awaits it here,
      // the error is caught and logged.
      if (scan.format === 'QR_CODE') void handleData(session, scan.code).catch((e: unknown) => print(`${e}`));
      else void handleOtherFormat(session, scan.code);
    });
    // Listening ends before the controller is disposed, and the cleared session turns a later
    // album tap into a no-op.
    return () => {
      stop();
      c.dispose();
      sessionRef.current = null;
    };
  }, []);

  const toggleFlashlight = useCallback(async () => {
    if (!controller) return;
    await controller.toggleFlash();
    // The state is read back from the controller instead of being flipped locally, so the icon
    // shows lit only if the torch reports `true`; any other answer counts as off.
    const on = (await controller.getFlashStatus()) === true;
    if (alive.current) setTorchOn(on);
  }, [controller]);

  const openAlbum = async () => {
    const session = sessionRef.current;
    // Before the notice is accepted there is no session, and the album button does nothing.
    if (!session) return;
    // Paused before the picker opens, so a live scan does not compete with the chosen picture.
    await session.controller.pauseCamera();
    const picked = await ImagePicker.pickImage({ source: 'gallery' });
    const address = picked ? URL.createObjectURL(picked.file) : null;
    const result = await RecognitionQrcode.recognitionV2(address);
    // The object URL has to live until recognition is done, and is then released to free the
    // picture's memory.
    if (address) URL.revokeObjectURL(address);
    if (!alive.current) return;
    // Covers a picture without a recognised code and lets the live scan go on.
    if (!result) return void session.controller.resumeCamera();
    // A missing value becomes an empty text, which is classified as invalid; its notice resumes
    // the camera when closed.
    await handleData(session, String(result.value ?? ''));
  };

  return (
    <div className="scaffold qrcode-reader-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      <CustomAppBarT2
        title={<span style={{ color: '#fff', fontSize: Dimens.font_sp26 }}>扫描二维码</span>}
        actions={[
          <button
            key="album"
            type="button"
            onClick={() => void openAlbum()}
            style={{ border: 0, background: 'transparent', color: '#fff', fontSize: Dimens.font_sp21, padding: '0 16px', height: '100%' }}
          >
            相册
          </button>,
        ]}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {cameraShown && (
          <video
            ref={onCameraView}
            data-testid="qr-camera"
            muted
            playsInline
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: layout.bottomBtnPositionedTop,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <button
            type="button"
            aria-label={torchOn ? '关闭手电' : '打开手电'}
            onClick={() => void toggleFlashlight()}
            style={{
              width: 60,
              height: 60,
              borderRadius: 30,
              border: 0,
              padding: 0,
              background: 'rgba(255,255,255,0.15)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'auto',
            }}
          >
            <TorchIcon on={torchOn} />
          </button>
          <div style={{ color: '#fff', fontSize: Dimens.font_sp16, marginTop: 6 }}>{torchOn ? '关闭手电' : '打开手电'}</div>
        </div>
      </div>
    </div>
  );
}

export default QrcodeReaderViewPage;
