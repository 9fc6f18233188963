// First-level bridge methods for the device: dialler, map apps, device id, location, pictures,
// brightness and text recognition.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { Dimens } from '../../app_manager/res/dimens';
import { ImagePicker, blobBytes, type ImageSource } from '../../platform';
import { GpsLocation } from '../../plugins/gps_location/gps_location';
import { BaseFunction } from '../../plugins/base_function/base_function';
import { ZuOstrelBrookPlugin } from '../../moudle-brix/tools/zu_ostrel_plugin';
import { toJsonData } from '../../tools/net/dio_utils';
import { DeviceUtils } from '../../tools/utils/device_utils';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { JumpThirdMapUtil } from '../../tools/utils/jump_third_map_util';
import { Permission, PermissionUtil } from '../../tools/utils/permission_util';
import { ToastUtil } from '../../tools/utils/toast_util';
import { CustomBaseDialog } from '../../widgets/custom_base_dialog';
import {
  answer,
  dataObject,
  imageDataUrl,
  later,
  launchAddress,
  method,
  numberOf,
  optionalText,
  textOf,
  type BridgeCallLike,
  type MethodRow,
} from './bridge_common';
import { choosePhotoRow } from './choose_photo';

/** How long "getMyLocation" waits for a position. */
export const LOCATION_TIME_LIMIT_MS = 20_000;

/** Asks before dialling; true when the user confirmed. The call itself is the user's. */
export async function callPhone(context: BuildContext, phone: string | null): Promise<boolean> {
  // A missing and an empty number end the same way: a toast, no dialog, and false, which
  // "callphone" passes on to the page as its answer.
  if (phone == null || phone === '') {
    ToastUtil.show('电话号码不能为空');
    return false;
  }
  // The dialog's promise carries whatever the pressed button hands to goBackWithParams, so both
  // buttons must close through it with a boolean.
  const confirmed = await DialogUtils.showElasticDialog<boolean>(
    (ctx) =>
      CustomBaseDialog.confirm(
        <div style={{ textAlign: 'center', fontSize: Dimens.font_sp16, color: '#333', padding: '16px 16px 0', wordBreak: 'break-all' }}>{phone}</div>,
        () => NavigatorUtils.goBackWithParams(ctx, false),
        () => {
          // The dialog closes with true before the dialler is launched, and the launch is not
          // awaited. The result therefore says that the user confirmed, not that a call took
          // place.
          NavigatorUtils.goBackWithParams(ctx, true);
          later(launchAddress(`tel:${phone}`));
        },
        '拨打电话',
      ),
    context,
  );
  // A dialog closed without a button's boolean counts as a refusal, because only a strict true
  // passes.
  return confirmed === true;
}

/** The device identifier: the browser has none. */
export async function getDeviceInfo(): Promise<string | null> {
  const info = await DeviceUtils.getDeviceInfo();
  if (info == null) return null;
  // The fallback to id applies only when identifierForVendor is null or undefined; an empty string
  // there is kept. A value that is not a string becomes null, which "getDeviceId" turns into an
  // empty answer.
  const id: unknown = info.identifierForVendor ?? info.id;
  return typeof id === 'string' ? id : null;
}

/** The position within the time limit; after it, the toast "定位超时", an empty map, and a late position is dropped. */
export function locationWithin(ms: number): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    let settled = false;
    // The timer ends only the waiting, since the platform request itself is not cancelled. The
    // flag lets whichever side comes second return early, and a late failure is swallowed in the
    // same way as a late position.
    const timer = setTimeout(() => {
      settled = true;
      ToastUtil.show('定位超时');
      resolve({});
    }, ms);
    GpsLocation.getAMapLocation().then(
      (m) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(m);
      },
      (e: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        // A failure inside the limit rejects instead of giving the empty map, so in locate no
        // answer follows it. Reasons that are not an Error are wrapped, so callers can read a
        // message.
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * Serves both location methods, which differ only in the limit. Permission is asked first, then
 * the location service, and each refusal answers a plain sentence, whereas success answers JSON.
 * The page has to tell the two apart.
 */
async function locate(call: BridgeCallLike, limited: boolean): Promise<void> {
  if (!(await PermissionUtil.isAllPermissionsGranted([Permission.location], call.context))) {
    answer(call, '无定位权限');
    return;
  }
  if (!(await PermissionUtil.checkLocationServicePermission(call.context))) {
    answer(call, '位置服务未打开');
    return;
  }
  // Without the limit the answer waits for as long as the plug-in takes. With it, a timeout still
  // reaches the answer below, as an empty JSON object.
  const position = limited ? await locationWithin(LOCATION_TIME_LIMIT_MS) : await GpsLocation.getAMapLocation();
  answer(call, toJsonData(position));
}

/** The picture as the bridge's data address, or null when the user cancelled. */
export async function pickImageData(source: ImageSource): Promise<string | null> {
  const picked = await ImagePicker.pickImage({ source });
  if (!picked) return null;
  return imageDataUrl(await blobBytes(picked.file));
}

/**
 * Takes a promise that is already running, so the picker has been opened by the caller. A
 * cancelled pick gives null and the page then gets no answer at all, unlike "pickLocalFile", which
 * answers empty.
 */
function replyPicked(call: BridgeCallLike, picking: Promise<string | null>): void {
  later(picking.then((url) => url != null && answer(call, url)));
}

const optionStyle = {
  display: 'block',
  width: '100%',
  border: 0,
  background: 'transparent',
  padding: '14px 24px',
  textAlign: 'left',
  fontSize: Dimens.font_sp16,
  color: '#333',
} as const;
const dividerStyle = { height: 1, background: 'var(--divider, #eee)' } as const;

function PickTypeDialog({ onPicked }: { onPicked: (p: Promise<string | null>) => void }) {
  const ctx = useBuildContext();
  // The picker opens inside the tap, where the browser allows a file chooser.
  const choose = (source: ImageSource) => {
    // pickImageData runs synchronously up to its first await, so the picker is requested before
    // this call returns. Closing the dialog first would put navigation work ahead of it.
    onPicked(pickImageData(source));
    NavigatorUtils.goBack(ctx);
  };
  return (
    <div
      role="dialog"
      aria-label="请选择类型"
      style={{ width: 280, margin: 'auto', background: '#fff', borderRadius: 4, padding: '16px 0 8px', pointerEvents: 'auto' }}
    >
      <div style={{ fontSize: Dimens.font_sp18, fontWeight: 500, padding: '0 24px 12px' }}>请选择类型</div>
      <button type="button" style={optionStyle} onClick={() => choose('camera')}>
        拍照
      </button>
      <div style={dividerStyle} />
      <button type="button" style={optionStyle} onClick={() => choose('gallery')}>
        相册
      </button>
      <div style={dividerStyle} />
    </div>
  );
}

export const DEVICE_METHODS = {
  gotoMapApp: method(({ context, message }) => {
    const d = dataObject(message);
    const latitude = numberOf(d, 'latitude');
    const longitude = numberOf(d, 'longitude');
    const address = textOf(d, 'address');
    // Longitude goes before latitude here, the reverse of the order in which they are read above.
    // Both are plain numbers, so the compiler would not notice a swap.
    JumpThirdMapUtil.showThirdMapBttomSheetApple(context, longitude, latitude, address);
  }),
  callphone: method((call) => {
    const phone = optionalText(dataObject(call.message), 'phone');
    later(callPhone(call.context, phone).then((ok) => answer(call, ok, true)));
  }),
  getDeviceId: method((call) => later(getDeviceInfo().then((id) => answer(call, id ?? '')))),
  inspectionGPS: method(async (call) => answer(call, await GpsLocation.inspectionGPS(), true)),
  getMyLocation: method((call) => locate(call, true)),
  getAMapLocation: method((call) => locate(call, false)),
  pickImageCamera: method((call) => replyPicked(call, pickImageData('camera'))),
  pickImageGallery: method((call) => replyPicked(call, pickImageData('gallery'))),
  pickImage: method((call) => {
    // The dialog's own result is unused; the answer travels through onPicked. Closing the dialog
    // without a choice never calls it, so the page hears nothing.
    void DialogUtils.showMyDialog(<PickTypeDialog onPicked={(p) => replyPicked(call, p)} />, call.context);
  }),
  choosePhoto: choosePhotoRow,
  setBrightness: method((call) => {
    const brightness = numberOf(dataObject(call.message), 'brightness');
    // "done" is sent only after the brightness call has resolved; if it rejects, this answer is
    // skipped.
    later(BaseFunction.setBrightness(brightness).then(() => answer(call, 'done')));
  }, true),
  openOcr: method((call) => {
    later(
      (async () => {
        // The await matters only for the order: the permission prompts are over before recognition
        // opens on the next step.
        await PermissionUtil.isAllPermissionsGranted([Permission.camera, Permission.phone], call.context);
        // Recognition opens whatever the answer was; it asks the camera itself.
        const result = await ZuOstrelBrookPlugin.openOcr();
        answer(call, toJsonData(result));
      })(),
    );
  }, true),
} satisfies Record<string, MethodRow>;
