/*
 * Checks where the browser focus goes as modal routes open, stack up, get covered and close. The
 * tests put dialogs on the shared navigator, find the layer of a route by its data-route-id, and
 * then read document.activeElement and the inert attribute. Navigator changes and manual focus
 * calls run inside act, so the effects that move the focus have finished before the next
 * expectation.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/render';
import { Loading } from '../widgets/Loading';
import { ModalPopupActionSheet } from '../widgets/ModalPopupActionSheet';
import { QuonDialog } from '../widgets/QuonDialog';
import { navigator, type ModalHandle } from './navigator';

/**
 * Id 0 is the home screen, and ids from 1 up come from the navigator. A route that is already
 * closed gives null here, so isInert on it throws instead of answering false.
 */
const layer = (id: number | string) => document.querySelector<HTMLElement>(`[data-route-id="${id}"]`)!;
const isInert = (id: number | string) => layer(id).hasAttribute('inert');

/**
 * The disabled button sits between two live controls, so a Tab order that counted it would show.
 * The box has no tabindex of its own; useModalFocus gives it -1, which lets it hold the focus
 * without becoming a Tab stop.
 */
function Sheet({ handle, name }: { handle: ModalHandle<string>; name: string }) {
  return (
    <div role="dialog" aria-label={name}>
      <button type="button" onClick={() => handle.close('一')}>
        {name}一
      </button>
      <input aria-label={`${name}框`} />
      <button type="button" disabled>
        {name}停
      </button>
      <button type="button" onClick={() => handle.close('二')}>
        {name}二
      </button>
    </div>
  );
}

function open(name = '甲') {
  let handle!: ModalHandle<string>;
  act(() => {
    handle = navigator.showModal<string>((h) => <Sheet handle={h} name={name} />);
  });
  return handle;
}

function renderHome() {
  renderApp(
    <div>
      <button type="button">打开</button>
      <button type="button">别的</button>
    </div>,
  );
  const opener = screen.getByRole('button', { name: '打开' });
  // The opener must hold the focus before a modal is drawn, because useModalFocus reads
  // document.activeElement on its first draw. With the focus on the body there would be nothing
  // usable to go back to.
  act(() => opener.focus());
  return opener;
}

describe('a modal route and the focus', () => {
  // The null role stands for a modal that draws no dialog box; there the route's layer itself is
  // expected to take the focus.
  it.each([
    ['a confirmation', () => void QuonDialog.confirm('确定要删除吗？'), 'alertdialog'],
    ['an action sheet', () => void ModalPopupActionSheet.show(['修改资料', '修改头像']), 'dialog'],
    ['the loading dialog', () => void Loading.show(), null],
  ])(
    '%s takes the focus, makes the home screen inert, and gives both back when it closes',
    (_, show, role) => {
      const opener = renderHome();
      act(show);
      const top = navigator.stack[0];
      const box = role ? layer(top.id).querySelector(`[role="${role}"]`) : layer(top.id);
      expect(document.activeElement).toBe(box);
      expect(isInert(0)).toBe(true);
      expect(isInert(top.id)).toBe(false);
      // Removing by id skips the back handling, so it also closes the loading dialog, which
      // refuses the back key.
      act(() => navigator.remove(top.id));
      expect(isInert(0)).toBe(false);
      expect(opener).toHaveFocus();
    },
  );

  it('keeps Tab and Shift+Tab inside the dialog, past disabled controls', async () => {
    const user = userEvent.setup();
    renderHome();
    open();
    const first = screen.getByRole('button', { name: '甲一' });
    const last = screen.getByRole('button', { name: '甲二' });
    // The focus starts on the box, which is not among the stops, so the key handler leaves this
    // first Tab to the default move.
    await user.tab();
    expect(first).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('textbox', { name: '甲框' })).toHaveFocus();
    await user.tab();
    expect(last).toHaveFocus();
    // With three stops, 甲二 has index 2, the last, so Tab wraps to index 0; Shift+Tab from index 0
    // then wraps back to index 2.
    await user.tab();
    expect(first).toHaveFocus();
    await user.tab({ shift: true });
    expect(last).toHaveFocus();
  });

  it('under a screen pushed from it, is hidden; when the screen closes the focus is back where it was', () => {
    renderHome();
    const dialog = open();
    const field = screen.getByRole('textbox', { name: '甲框' });
    act(() => field.focus());
    act(() => void navigator.push(<button type="button">协议</button>));
    expect(layer(dialog.id)).toHaveAttribute('aria-hidden', 'true');
    // Takes the focus out of the dialog, so that finding it on the field after the pop proves the
    // route remembered its last focused element.
    act(() => screen.getByRole('button', { name: '协议' }).focus());
    act(() => void navigator.pop());
    expect(isInert(dialog.id)).toBe(false);
    expect(field).toHaveFocus();
  });

  it('a dialog over a dialog: only the top one is live, and each gives the focus back in turn', () => {
    const opener = renderHome();
    const a = open('甲');
    const aFirst = screen.getByRole('button', { name: '甲一' });
    act(() => aFirst.focus());
    const b = open('乙');
    expect(isInert(a.id)).toBe(true);
    expect(screen.getByRole('dialog', { name: '乙' })).toHaveFocus();
    act(() => b.close());
    expect(aFirst).toHaveFocus();
    act(() => a.close());
    expect(opener).toHaveFocus();
  });

  it('a dialog that replaces another in one step gives the focus back to what opened the first', () => {
    const opener = renderHome();
    const a = open('甲');
    act(() => screen.getByRole('button', { name: '甲一' }).focus());
    let b!: ModalHandle<string>;
    // Closing and opening in one act means the second dialog is drawn while 甲一 still has the
    // focus. Its chain is therefore 甲一, then 打开; 甲一 is gone from the document by the time the
    // second dialog closes, so the focus falls through to 打开.
    act(() => {
      a.close();
      b = navigator.showModal<string>((h) => <Sheet handle={h} name="乙" />);
    });
    expect(screen.getByRole('dialog', { name: '乙' })).toHaveFocus();
    act(() => b.close());
    expect(opener).toHaveFocus();
  });
});
