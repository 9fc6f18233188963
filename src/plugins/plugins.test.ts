/*
 * Checks the small plug-in bridges against scripted channels: which method and arguments each one
 * sends, and what it makes of a wrong, null or failed answer. A test scripts a channel with
 * fakeChannel, runs the bridge, then looks at the result or at the calls callsOf recorded. The SM3
 * digest test registers the browser implementation instead, and the GpsUtils table checks a
 * coordinate conversion that takes plain numbers. Channels are reset before each test and the
 * platform override after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelRegistry, Device } from '../platform';
import { gmCipherWeb } from '../platform/gm_cipher/web';
import { callsOf, fails, fakeChannel, resetChannels } from '../test/channels';
import { GpsUtils } from '../tools/utils/gps_utils';
import { GpsLocation } from './gps_location/gps_location';
import { BaseFunction } from './base_function/base_function';
import { InstallApp } from './install_app/install_app';
import { BrookGmCipher } from './brook_gm_cipher/brook_gm_cipher';
import { RecognitionQrcode } from './recognition_qrcode/recognition_qrcode';

const POS = { latitude: 30, longitude: 120, address: '杭州' };

beforeEach(() => resetChannels());
// The iOS test sets an override. If it stayed, the later getAMapLocation row would ask the maker
// plug-in's channel and not the GPS channel it scripts.
afterEach(() => Device.overridePlatform(null));

describe('small plug-in bridges', () => {
  it.each([
    ['GpsLocation.getAMapLocation', () => GpsLocation.getAMapLocation(), 'net.ostrel.lunapp/gps_location', 'getAMapLocation', null],
    ['GpsLocation.getLocation', () => GpsLocation.getLocation(), 'net.ostrel.lunapp/gps_location', 'getLocation', null],
    ['GpsLocation.inspectionGPS', () => GpsLocation.inspectionGPS(), 'net.ostrel.lunapp/gps_location', 'inspectionGPS', null],
    ['BaseFunction.setBrightness', () => BaseFunction.setBrightness(0.5), 'base_function', 'setBrightness', { brightness: 0.5 }],
    ['BaseFunction.recoverBrightness', () => BaseFunction.recoverBrightness(), 'base_function', 'recoverBrightness', null],
    ['BaseFunction.getIpAddress', () => BaseFunction.getIpAddress(), 'base_function', 'getIpAddress', null],
    ['InstallApp.install', () => InstallApp.instance.install('/dl/app.apk'), 'net.ostrel.lunapp/version', 'install', { path: '/dl/app.apk' }],
    ['BrookGmCipher.sm3EncryptText', () => BrookGmCipher.sm3EncryptText('abc'), 'brook_gm_cipher', 'sm3EncryptText', { plainText: 'abc' }],
    [
      'RecognitionQrcode.recognitionV2 without an image',
      () => RecognitionQrcode.recognitionV2(null),
      'recognition_qrcode',
      'recognitionQrcode_zxing_library_2_2',
      null,
    ],
    ['RecognitionQrcode.recognitionV2', () => RecognitionQrcode.recognitionV2('blob:x'), 'recognition_qrcode', 'recognitionQrcode_zxing_library_2_2', 'blob:x'],
  ])('%s', async (_n, op, channel, method, args) => {
    // One table serves every row. It scripts the methods whose bridges throw on an answer of the
    // wrong type; an empty map is enough for getIpAddress. The other rows must resolve without a
    // scripted answer.
    fakeChannel(channel, { getAMapLocation: POS, getLocation: POS, inspectionGPS: true, getIpAddress: {}, sm3EncryptText: 'd' });
    await op();
    // Compares the whole call list, so a second call fails the row as surely as a wrong name. A
    // method invoked without arguments is expected to be recorded with null.
    expect(callsOf(channel)).toEqual([[method, args]]);
  });

  it('on iOS the map-location position comes from the maker plug-in, never the GPS channel', async () => {
    Device.overridePlatform('ios');
    fakeChannel('zu_ostrel_brook_plugin', { getLocation: POS });
    // Scripted with a different position, so a call that went to this channel would show in the
    // result as well as in the call list.
    fakeChannel('net.ostrel.lunapp/gps_location', { getAMapLocation: { latitude: 0 } });
    await expect(GpsLocation.getAMapLocation()).resolves.toEqual(POS);
    expect(callsOf('net.ostrel.lunapp/gps_location')).toEqual([]);
  });

  it.each([
    ['a position that is not a map', () => GpsLocation.getAMapLocation(), { getAMapLocation: null }],
    ['a GPS state that is not a boolean', () => GpsLocation.inspectionGPS(), { inspectionGPS: 'on' }],
    ['an address map that is not a map', () => BaseFunction.getIpAddress(), { getIpAddress: 'x' }],
    ['a digest that is not a text', () => BrookGmCipher.sm3EncryptText('a'), { sm3EncryptText: null }],
  ])('fails on %s', async (_n, op, answers) => {
    // A row does not say which channel it uses, so all three get the same answers; each bridge
    // asks only its own.
    for (const ch of ['net.ostrel.lunapp/gps_location', 'base_function', 'brook_gm_cipher']) fakeChannel(ch, answers);
    await expect(op()).rejects.toThrow();
  });

  it('inspectionGPS passes null through', async () => {
    fakeChannel('net.ostrel.lunapp/gps_location', { inspectionGPS: null });
    await expect(GpsLocation.inspectionGPS()).resolves.toBeNull();
  });

  // Unlike the bridges above, which reject on a bad answer, this one turns all three cases into
  // null.
  it.each([
    ['a native error', fails('ERR')],
    ['an answer that is not a map', 'text'],
    ['no answer', null],
  ])('recognitionV2 reports %s as null', async (_n, answer) => {
    fakeChannel('recognition_qrcode', { recognitionQrcode_zxing_library_2_2: answer });
    await expect(RecognitionQrcode.recognitionV2('/p.png')).resolves.toBeNull();
  });

  it('recognitionV2 answers the decoded map', async () => {
    fakeChannel('recognition_qrcode', { recognitionQrcode_zxing_library_2_2: { value: 'http://x' } });
    await expect(RecognitionQrcode.recognitionV2('/p.png')).resolves.toEqual({ value: 'http://x' });
  });

  it('InstallApp.instance is one object', () => {
    expect(InstallApp.instance).toBe(InstallApp.instance);
  });

  it('the browser SM3 gives the standard digest of "abc" in lower-case hex', async () => {
    // Runs the real digest code through the bridge, so the answer is computed and not scripted.
    // The expected text is 64 hex digits, the 256 bits of an SM3 digest.
    ChannelRegistry.register('brook_gm_cipher', gmCipherWeb);
    await expect(BrookGmCipher.sm3EncryptText('abc')).resolves.toBe('66c7f0f462eeedd9d1f2d46bdc10e4e24167c4875cf2f7a2297da02b8f4ba8e0');
  });
});

describe('GpsUtils.gcj02_To_Bd09', () => {
  it.each([
    [30.0, 120.0, 30.00636, 120.00641],
    [39.9, 116.4, 39.906349, 116.40638],
  ])('(%f, %f) gives about (%f, %f)', (lat, lon, bdLat, bdLon) => {
    // The pair comes back latitude first, as the arguments go in. Five decimals means a difference
    // below 0.000005 degrees, roughly half a metre of latitude.
    const [a, b] = GpsUtils.gcj02_To_Bd09(lat, lon);
    expect(a).toBeCloseTo(bdLat, 5);
    expect(b).toBeCloseTo(bdLon, 5);
  });
});
