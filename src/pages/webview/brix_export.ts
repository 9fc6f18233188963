// "exportExcel": the page's rows as the one sheet "Sheet1" of excel.xlsx in the download folder,
// handed to the browser as a download of that name (the folder is the app's own, which the user
// cannot open), as the other exports are. The spreadsheet library loads on first use.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { isMap, type JsonMap } from '../../model/json';
import { fileStore } from '../../platform';
import { PathUtil } from '../../tools/utils/path_util';
import { Permission, PermissionUtil } from '../../tools/utils/permission_util';
import { ToastUtil } from '../../tools/utils/toast_util';
import { Log } from '../../tools/utils/log';
import { openInViewer } from './bridge_download';

type CellValue = string | number | boolean | null;

/** Plain values stay; anything else is written as its JSON text, so no cell becomes a formula or a link. */
export function cellValue(v: unknown): CellValue {
  if (v == null) return null;
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return JSON.stringify(v) ?? null;
}

/** The workbook's bytes: one row per item, its values from the first column on. */
export async function workbookBytes(rows: unknown[][]): Promise<Uint8Array> {
  const mod = await import('exceljs');
  const ExcelJS = (mod as unknown as { default?: typeof mod }).default ?? mod;
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Sheet1');
  for (const r of rows) sheet.addRow(r.map(cellValue));
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

export async function exportExcel(context: BuildContext, data: JsonMap): Promise<void> {
  if (!(await PermissionUtil.isAllPermissionsGranted([Permission.manageExternalStorage, Permission.storage], context))) {
    ToastUtil.show('文件读写权限未授权');
    return;
  }
  const list: unknown = data.list;
  if (!Array.isArray(list)) throw new TypeError('"list" must be a list');
  if (list.length === 0) return;
  const rows = list.map((item: unknown) => {
    if (!Array.isArray(item)) throw new TypeError(isMap(item) ? 'a row must be a list, not an object' : 'a row must be a list');
    return item as unknown[];
  });
  const path = `${await PathUtil.getDownloadDir(context)}/excel.xlsx`.replaceAll('//', '/');
  Log.e(`down:${path}`);
  await fileStore.get().write(path, await workbookBytes(rows));
  ToastUtil.show(`文件已下载至：${path}`);
  openInViewer(path);
}
