/*
 * Follows a search hit through its stages: a text is split into highlighted runs, a raw record is
 * turned into a SearchRow, and such a row is drawn into the DOM. The first two are driven by
 * tables that pair an input with the expected result. Apis is shared state, so it is reset and
 * given a fixed host before each test; the expected address of the application picture depends on
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { getTextSpanList, HIGHLIGHT_COLOR } from './text_spans';
import { chatRecordLine, searchRowOf } from './search_row_model';
import { SearchRowView } from './search_row';
import { Apis } from '../../app_manager/res/apis';

/**
 * Writes highlighted runs in square brackets so that a split reads as a short list: "abx" with key
 * "ab" becomes "[ab]", "x". Colours and sizes are dropped here and have their own test.
 */
const runs = (text: string, key: string | null) => getTextSpanList(text, '#999', key).map((s) => (s.highlighted ? `[${s.text}]` : s.text));

beforeEach(() => {
  // The reset comes first so that the two hosts set after it hold for the test.
  Apis.resetForTests();
  Apis.brixUrl = 'http://srv';
  Apis.ronaUrl = 'http://srv';
});

describe('getTextSpanList', () => {
  // Trace of the shifted case: "İxab" has 4 units but 5 in lowercase, where "ab" is found at 3.
  // Cutting the original at 3 leaves "İxa" as plain text and just "b" for the highlighted run.
  it.each([
    ["every match, in the text's own case", 'xABcab', 'ab', ['x', '[AB]', 'c', '[ab]']],
    ['the text equals the key', 'ab', 'AB', ['[ab]']],
    ['a key at the start: no empty run before it', 'abx', 'ab', ['[ab]', 'x']],
    ['no match', 'hello', 'z', ['hello']],
    ['empty key', 'hello', '', ['hello']],
    ['absent key', 'hello', null, ['hello']],
    ['Chinese', '会议管理系统管理', '管理', ['会议', '[管理]', '系统', '[管理]']],
    // "İ" lowercases to two units: positions from the lowercase text shift, nothing throws, no empty runs.
    ['a length-changing lowercase', 'İxab', 'ab', ['İxa', '[b]']],
    ['a length-changing lowercase at the end', 'abİ', 'i̇', ['ab', '[İ]']],
  ])('%s', (_n, text, key, expected) => {
    expect(runs(text, key)).toEqual(expected);
    expect(getTextSpanList(text, '#999', key).every((s) => s.text !== '')).toBe(true);
  });

  it('colours and the plain 17 default', () => {
    const [a, b] = getTextSpanList('ab', '#123456', 'b');
    // A plain run keeps the colour passed in, a highlighted one takes HIGHLIGHT_COLOR; with no
    // size given both get 17.
    expect(a).toEqual({ text: 'a', color: '#123456', fontSize: 17, highlighted: false });
    expect(b).toEqual({ text: 'b', color: HIGHLIGHT_COLOR, fontSize: 17, highlighted: true });
    expect(getTextSpanList('ab', '#1', 'b', { fontSize: 30 })[0]!.fontSize).toBe(30);
  });
});

describe('search rows', () => {
  // Builds a messaging record. The extra values, such as status and groupType, go beside
  // searchData and not into it, because that is where the row code reads them.
  const im = (searchData: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ searchData, ...extra });
  // The columns are case name, scene code, record, title, subtitle, picture and tap. Where the tap
  // is a plain string it names just the expected kind, and the JSON it carries is compared with
  // the record instead.
  it.each([
    ['contact', 'brix001', { name: '张三', mobile: '138', avatar_url: null }, '张三', '138', 'my/my头像@3x', { kind: 'chat', id: '138' }],
    ['department', 'brix002', { id: 'd1', name: '办公室' }, '办公室', null, 'my/my头像@3x', { kind: 'level', args: { id: 'd1', t1: '搜索', t2: '办公室' } }],
    [
      'application',
      'brix003',
      { module_name: '办公', name: '会议', app_builtin_id: 'a 1' },
      '办公 -> 会议',
      null,
      'http://srv/kong/kong-gateway/business-service/map/getFile?id=a%201&path=business_service.application.logo',
      { kind: 'app', id: 'a 1' },
    ],
    ['application without module or id', 'brix003', { name: '会议' }, '会议', null, 'my/my头像@3x', { kind: 'app', id: undefined }],
    ['enterprise', 'brix004', { name: '企业' }, '企业', null, 'contact/sqyicon@3x', { kind: 'none' }],
    ['enterprise without name', 'brix004', {}, null, null, 'contact/sqyicon@3x', { kind: 'none' }],
    ['service window', 'brix_msg_type', { name: '窗', logo: 'http://l' }, '窗', null, 'http://l', { kind: 'none' }],
    ['notice', 'brix006', { title: '通知', content: '内容' }, '通知', '内容', 'my/my头像@3x', { kind: 'none' }],
    ['@-message', 'brix007', {}, '', '', 'my/my头像@3x', { kind: 'none' }],
    ['IM person', 'kolm001', im({ type: 0, id: 'p', itemName: '李' }, { status: '忙' }), '李', '忙', 'my/my头像@3x', { kind: 'chat', id: 'p' }],
    ['IM one-to-one records', 'kolm002', im({ type: 1, amount: 3 }), '单聊', '3条与"k"相关聊天记录', 'contact/chat@3x', 'chatHistory'],
    [
      'IM group records, group',
      'kolm002',
      im({ type: 2, amount: 2 }, { groupType: 2 }),
      null,
      '2条与"k"相关聊天记录',
      'search/im_recent_group_icon',
      'groupHistory',
    ],
    [
      'IM group records, discussion',
      'kolm002',
      im({ type: 2, itemName: 'G' }),
      'G',
      'null条与"k"相关聊天记录',
      'search/im_recent_discuss_icon',
      'groupHistory',
    ],
    ['IM group without name', 'kolm001', im({ type: 3, id: 'g', amount: 5 }), '(5)', null, 'search/im_recent_group_icon', { kind: 'group', id: 'g' }],
    ['IM discussion group', 'kolm001', im({ type: 4, id: 'g', itemName: '讨论' }), '讨论', null, 'search/im_recent_discuss_icon', { kind: 'group', id: 'g' }],
    ['IM other type', 'kolm001', im({ type: 9 }), '', null, 'my/my头像@3x', { kind: 'none' }],
  ])('%s', (_n, scene, record, title, subtitle, image, tap) => {
    // The key "k" is the one quoted in the expected chat-record lines.
    const row = searchRowOf(scene, record, 'k');
    expect([row.title, row.subtitle, row.image]).toEqual([title, subtitle, image]);
    if (typeof tap === 'string') {
      expect(row.tap.kind).toBe(tap);
      // Parsing before comparing makes the check independent of key order and spacing, and shows
      // that the outer record is carried too, such as its groupType.
      expect(JSON.parse((row.tap as { json: string }).json)).toEqual(record);
    } else {
      // toEqual treats an undefined property like an absent one, so for the application without an
      // id this does not tell the two apart.
      expect(row.tap).toEqual(tap);
    }
  });

  it('the chat-record line keeps the amount as given', () => {
    expect(chatRecordLine(3, 'ab')).toBe('3条与"ab"相关聊天记录');
    // A missing amount is written out as the word null, not left blank.
    expect(chatRecordLine(undefined, 'ab')).toBe('null条与"ab"相关聊天记录');
  });

  it('record texts show as text, never markup; the secondary line is a plain 17 px', () => {
    const row = searchRowOf('brix006', { title: '<em>会议</em><img src=x onerror=alert(1)>', content: '会议纪要' }, '会议');
    const { container } = render(<SearchRowView row={row} keyword="会议" onTap={() => undefined} />);
    // The selector asks for the source "x" and not for any img, since the row has a picture of its
    // own. A title parsed as markup would produce one of these two elements.
    expect(container.querySelector('em, img[src="x"]')).toBeNull();
    expect(container.textContent).toContain('<em>会议</em>');
    const marks = [...container.querySelectorAll('[data-highlight]')] as HTMLElement[];
    // One match comes from the title and one from the content, in document order, so marks[1]
    // below is the secondary line.
    expect(marks.map((m) => m.textContent)).toEqual(['会议', '会议']);
    // The secondary line is drawn without a size, so the default of 17 applies without screen
    // scaling.
    expect(marks[1]!.style.fontSize).toBe('17px');
  });
});
