/*
 * Answers an application id with its details. A small table of special entries covers web pages,
 * packages, mini programs and awkward cases such as an empty address or a category in another
 * shape. The table is consulted first, and any other id goes on to the catalogue's lookup, so an
 * entry here hides a catalogue application with the same id.
 */
import { catalogueDetail } from '../voice';

// Application details of every category for the open-app road, built for the origin asked.
export interface H5Origins {
  /** The stand-in's own origin (trusted by the app). */
  main: string;
  /** A second loopback origin the app does not trust. */
  other: string;
}

/**
 * The packageVersion reaches only the two entries that share demo-pkg.zip, so changing it presents
 * that package as another version while the rest keep theirs.
 */
export function applicationDetail(id: string, o: H5Origins, packageVersion: string): Record<string, unknown> | null {
  const host = new URL(o.main).host;
  const apps: Record<string, Record<string, unknown>> = {
    'h5-demo': {
      appCategory: { value: '0' },
      name: '示例应用',
      address: `${o.main}/h5/apps/demo/index.html?userid=@userid@`,
      sourceCode: null,
      version: '1.0.0',
    },
    'h5-demo-noscheme': { appCategory: '0', name: '示例应用', address: `${host}/h5/apps/demo/index.html`, version: '1.0.0' },
    'h5-other': { appCategory: { value: '0' }, name: '第二来源应用', address: `${o.other}/h5/apps/demo/index.html`, version: '1.0.0' },
    'h5-empty': { appCategory: { value: '0' }, name: '空地址应用', address: '', version: '1.0.0' },
    'h5-unreachable': { appCategory: { value: '0' }, name: '无法访问的应用', address: 'http://127.0.0.1:9/none.html', version: '1.0.0' },
    'pkg-hang': { appCategory: { value: '2' }, name: '下载无回应的离线包', sourceCode: `${o.main}/h5/packages/hanging.zip`, version: '1.0.0' },
    'pkg-demo': { appCategory: { value: '2' }, name: '示例离线包', sourceCode: `${o.main}/h5/packages/demo-pkg.zip`, version: packageVersion },
    'pkg-demo-web': { appCategory: { value: '0' }, name: '示例离线包', sourceCode: `${o.main}/h5/packages/demo-pkg.zip`, address: '', version: packageVersion },
    'mp-demo': { appCategory: { value: '1' }, name: '示例小程序', sourceCode: `${o.main}/h5/packages/__UNI__DEMO001.wgt`, version: '1.0.0' },
    'mp-bad': { appCategory: { value: '1' }, name: '地址不符的小程序', sourceCode: `${o.main}/h5/packages/mini.zip`, version: '1.0.0' },
    'bad-category': { appCategory: 1, name: '类别出错的应用' },
    'partner-tesk': { appCategory: { value: '0' }, name: '合作平台', address: `${o.main}/h5/apps/tesk/index.html`, version: '1.0.0' },
  };
  return apps[id] ?? catalogueDetail(id, o.main);
}
