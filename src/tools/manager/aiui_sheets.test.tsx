/*
 * Renders the result sheet against a plain model object and mocked actions, with no assistant
 * controller involved. The setup puts a home entry and a dialog entry on a real navigator, and the
 * sheet is rendered under the dialog's context, because it listens for changes only while its
 * entry is active. Taps then run through the actions into the model, and its notifier brings the
 * new state back to the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ResultSheet, type SheetActions, type SheetModel } from './aiui_sheets';
import { BuildContextReact } from '../../app_manager/routers/build_context';
import { NavigatorState, RouteEntry } from '../../app_manager/routers/navigator';
import { ChangeNotifier } from '../utils/notifier';
import { DragController } from '../../widgets/bottom_drag_widget';
import { TabInfo } from '../../model/tab_info';
import { ChannelRegistry } from '../../platform';
import { bus, EventBus } from '../utils/event_bus';

const flush = () => new Promise((r) => setTimeout(r, 0));
let nav: NavigatorState;
let route: RouteEntry;
let model: SheetModel;
let actions: SheetActions;

function show() {
  return render(
    <BuildContextReact.Provider value={{ navigator: nav, route }}>
      <ResultSheet manager={model} actions={actions} />
    </BuildContextReact.Provider>,
  );
}

beforeEach(() => {
  ChannelRegistry.reset();
  EventBus.resetForTests();
  nav = new NavigatorState();
  route = new RouteEntry({ name: null }, () => null, { kind: 'dialog' });
  void nav.push(new RouteEntry({ name: '/home' }, () => null));
  // Without this push the entry wouldn't be on the stack, and the sheet would miss the updates the
  // cases rely on.
  void nav.push(route);
  const changes = new ChangeNotifier();
  model = { text: '', title: '会议', isListening: false, items: [], changes, dragController: new DragController() };
  actions = {
    context: { navigator: nav, route },
    closeTop: vi.fn(),
    cancelListening: vi.fn<() => void>(),
    // Mirrors the controller's setter: the change is applied first and the listeners are told
    // afterwards, so the re-render reads the new values.
    update: (fn) => {
      fn();
      changes.notifyListeners();
    },
  };
});

describe('the result sheet', () => {
  it('shows each item type as text; an unknown type takes no room; a tapped tab lists its rows', () => {
    const a = new TabInfo('联系人', 1, 2, [{ name: '张三', mobile: '138' }], 'brix001');
    const b = new TabInfo('应用', 1, 2, [{ name: '会议管理', module_name: '办公', app_builtin_id: 'app-02' }, { name: '视频会议' }], 'brix003');
    // Four items are needed for the replacement path: the tapped tab takes index 3, where the
    // unknown type was, and the list keeps its length.
    model.items = [
      { type: '1', data: '<b>开会</b>' },
      { type: '2', data: '有2个模块搜索出会议条件，选择第几个' },
      { type: '4', data: [a, b] },
      { type: '9', data: 'x' },
    ];
    // A listener must exist beforehand, or the later check that the tap removed it would pass
    // without proving anything.
    bus.add('position', () => undefined);
    const { container } = show();
    expect(screen.getByText('<b>开会</b>')).toBeTruthy();
    // The tags must appear as literal characters, so no b element may exist.
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('[data-item-type="9"]')!.childElementCount).toBe(0);
    fireEvent.click(screen.getByText('应用'));
    expect(bus.contains('position')).toBe(false);
    expect(model.items[3]).toEqual({ type: '5', data: b });
    expect([...container.querySelectorAll('.aiui-row-title')].map((e) => e.textContent)).toEqual(['办公 -> 会议管理', '视频会议']);
    // A second tap replaces the rows of the first, leaving 张三 alone instead of adding a fifth
    // item.
    fireEvent.click(screen.getByText('联系人'));
    expect([...container.querySelectorAll('.aiui-row-title')].map((e) => e.textContent)).toEqual(['张三']);
  });

  it('keyboard input sends the trimmed text, and nothing when empty or dismissed', async () => {
    show();
    // The three rounds cover padded text, blanks only and a dismissed dialog; just the first
    // leaves something after trimming.
    for (const typed of ['  打开会议 ', '   ', null]) {
      fireEvent.click(screen.getByRole('button', { name: '键盘' }));
      // The keyboard button pushes the input dialog on the same navigator, so its entry is now on
      // top; removing it with a value answers the waiting sheet.
      const input = nav.top!;
      expect(input).not.toBe(route);
      await act(async () => {
        nav.removeRoute(input, typed);
        await flush();
      });
    }
    expect(
      ChannelRegistry.calls()
        .filter((c) => c.method === 'cmdSendTextNlp')
        .map((c) => c.args),
    ).toEqual(['打开会议']);
  });

  it('while listening: the live words and the wave, which cancels the turn; the backdrop closes without a result', () => {
    model.isListening = true;
    model.text = '打开';
    const { container } = show();
    expect(container.querySelector('.aiui-live-text')!.textContent).toBe('打开');
    expect(screen.queryByRole('button', { name: '键盘' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '停止' }));
    expect(actions.cancelListening).toHaveBeenCalled();
    fireEvent.click(container.querySelector('[data-backdrop]')!);
    // Null is distinct from false here: the controller sends cmdSleep when the result sheet closes
    // with false.
    expect(actions.closeTop).toHaveBeenCalledWith(null);
  });
});
